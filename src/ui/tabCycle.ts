/**
 * Where Tab takes the focus inside a trap of `count` stops, the focus now on stop `current`
 * (-1 when it is outside them): the stop to focus, -1 for the trap itself when it has no
 * stops, or null when the browser's own move stays inside.
 */
export function trappedTabTarget(
  count: number,
  current: number,
  backwards: boolean,
): number | null {
  if (count === 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return null;
}
