import { FONT_SIZE_BOUNDS } from '../../preferences/preferences';

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

/** The drawer's font sizes: 10 to 30 in steps of 2. */
export const FONT_SIZE_RANGE: SliderRange = { ...FONT_SIZE_BOUNDS, step: 2 };

/** PageUp and PageDown move this many steps. */
const PAGE_STEPS = 3;

/** The nearest value on the range's steps, within its ends; a value that is not a number is the minimum. */
export function snapToStep(value: number, { min, max, step }: SliderRange): number {
  if (!Number.isFinite(value)) return min;
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * The share of the track, from its left end, at which the thumb of `value` stands. Inverted,
 * the minimum is at the right end.
 */
export function positionOfValue(value: number, range: SliderRange, inverted: boolean): number {
  const share = (snapToStep(value, range) - range.min) / (range.max - range.min);
  return inverted ? 1 - share : share;
}

/** The value under a point at `share` of the track from its left end (outside: the nearer end). */
export function valueAtPosition(share: number, range: SliderRange, inverted: boolean): number {
  const clamped = Math.min(1, Math.max(0, share));
  const fromMin = inverted ? 1 - clamped : clamped;
  return snapToStep(range.min + fromMin * (range.max - range.min), range);
}

/**
 * The value a key moves to, or null for a key the slider leaves alone. Up and the arrow
 * towards the maximum's end raise it; Home and End go to the minimum and the maximum.
 */
export function valueAfterKey(
  key: string,
  value: number,
  range: SliderRange,
  inverted: boolean,
): number | null {
  const towardsLeft = inverted ? 1 : -1;
  const steps: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    ArrowLeft: towardsLeft,
    ArrowRight: -towardsLeft,
    PageUp: PAGE_STEPS,
    PageDown: -PAGE_STEPS,
  };
  if (key === 'Home') return range.min;
  if (key === 'End') return range.max;
  if (!(key in steps)) return null;
  return snapToStep(snapToStep(value, range) + steps[key] * range.step, range);
}

/** What a screen reader says for the size. */
export function fontSizeValueText(value: number, range: SliderRange = FONT_SIZE_RANGE): string {
  const size = snapToStep(value, range);
  if (size === range.min) return `גודל ${size}, הקטן ביותר`;
  if (size === range.max) return `גודל ${size}, הגדול ביותר`;
  return `גודל ${size}`;
}
