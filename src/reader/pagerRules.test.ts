/*
 * Tables for the release, clamping and settling rules, where a release is described by the track's
 * offset rather than by the finger's travel. The rule subtracts the resting offset of the starting
 * page, so side-page rows are written relative to `W` or `-W`.
 */
import { clampOffset, releaseTarget, settleMs } from './pagerRules';

const W = 400;
const both = { hasNext: true, hasPrevious: true };

// Page 0 rests at 400, so an offset of 280 (`W - 120`) means a movement of -120, past the 80 px
// threshold and back to page 1. `W - 40` moves only -40 and stays. An offset of exactly `W` is no
// movement, so even a velocity of 0.9 turns nothing.
describe('releaseTarget', () => {
  it.each([
    ['a long drag to the right', 100, 0, 1, both, 0, true],
    ['a long drag to the left', -100, 0, 1, both, 2, true],
    ['a short slow drag', 60, 0.1, 1, both, 1, false],
    ['a short flick to the right', 30, 0.8, 1, both, 0, true],
    ['a flick against a drag that went far', 100, -0.8, 1, both, 0, true],
    ['a flick back towards the middle after a short drag', -10, 0.8, 1, both, 1, false],
    ['a drag to the right at the last seif', 200, 0, 1, { ...both, hasNext: false }, 0, false],
    ['a drag to the left at the first seif', -200, 0, 1, { ...both, hasPrevious: false }, 2, false],
    // From the end page (offset W): back to the middle, or stay.
    ['back from the end page', W - 120, 0, 0, { ...both, hasNext: false }, 1, false],
    ['a short drag on the end page', W - 40, 0, 0, { ...both, hasNext: false }, 0, false],
    ['further right on the end page', W, 0.9, 0, { ...both, hasNext: false }, 0, false],
    ['back from the start page', -W + 120, 0, 2, { ...both, hasPrevious: false }, 1, false],
  ] as const)('%s', (_name, offset, velocity, from, neighbours, page, move) => {
    expect(releaseTarget({ offset, velocity, width: W, from, ...neighbours })).toEqual({
      page,
      move,
    });
  });
});

describe('clampOffset and settleMs', () => {
  it.each([
    [500, 400],
    [-900, -400],
    [120, 120],
  ])('clamps %d to %d', (offset, clamped) => expect(clampOffset(offset, W)).toBe(clamped));

  // The sign of the distance is dropped, so `-W` takes as long as `W`: 240 ms before the cap of
  // 180.
  it.each([
    [0, 80],
    [W / 2, 120],
    [W, 180],
    [-W, 180],
  ])('settles %d px in %d ms', (distance, ms) => expect(settleMs(distance, W)).toBe(ms));
});
