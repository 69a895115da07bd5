/** Offset past which the base-text peek button comes into view. */
export const PEEK_THRESHOLD = 400;
export const PEEK_ANIMATION_MS = 200;

/**
 * Where a scroll report at offset `y` sends the peek button's visibility `v`, or null to leave it.
 * A report is judged only at rest (v exactly 0 or 1); while animating, and at exactly 400, nothing moves.
 */
export function peekTarget(y: number, v: number): 0 | 1 | null {
  if (y > PEEK_THRESHOLD && v === 0) return 1;
  if (y < PEEK_THRESHOLD && v === 1) return 0;
  return null;
}

/** Scale of the button against its visibility: it swells a little past full size and settles. */
export const peekScale = { inputRange: [0, 0.8, 1], outputRange: [0.9, 1.02, 1] };
