/*
 * Checks the pager's pure arithmetic with tables: each row names a case, gives the inputs and
 * states the exact result. The functions share no state, so rows can be added or reordered freely.
 * Distances are pixels and velocities px/ms, both positive to the right.
 */
import {
  clampOffset,
  drawerDragCloses,
  enteringOffset,
  releaseTarget,
  settleMs,
} from './pagerRules';

/**
 * At this width a slow drag must pass 80 px (400 * 0.2) to turn, so rows at 100 turn and rows at
 * 60 stay.
 */
const W = 400;
const both = { hasNext: true, hasPrevious: true };

describe('releaseTarget', () => {
  // Distance is tested before speed: travel 100 already exceeds 80, so a velocity of -0.8 cannot
  // hold the page back. A flick needs more than 12 px in its own direction, which is why -10 at
  // 0.8 stays on page 1. At an end page the target is still 0 or 2, but `move` is false.
  it.each([
    ['a long drag to the right', 100, 0, 1, both, 0, true],
    ['a long drag to the left', -100, 0, 1, both, 2, true],
    ['a short slow drag', 60, 0.1, 1, both, 1, false],
    ['a short flick to the right', 30, 0.8, 1, both, 0, true],
    ['a flick against a drag that went far', 100, -0.8, 1, both, 0, true],
    ['a flick back towards the middle after a short drag', -10, 0.8, 1, both, 1, false],
    ['a drag to the right at the last seif', 200, 0, 1, { ...both, hasNext: false }, 0, false],
    ['a drag to the left at the first seif', -200, 0, 1, { ...both, hasPrevious: false }, 2, false],
    // From the end page: back to the middle, or stay.
    ['back from the end page', -120, 0, 0, { ...both, hasNext: false }, 1, false],
    ['a short drag on the end page', -40, 0, 0, { ...both, hasNext: false }, 0, false],
    ['further right on the end page', 60, 0.9, 0, { ...both, hasNext: false }, 0, false],
    ['back from the start page', 120, 0, 2, { ...both, hasPrevious: false }, 1, false],
    // Begun while the last new seif still slid in from the far left: the travel decides.
    ['a slow second swipe during the settle', 240, 0.1, 1, both, 0, true],
  ] as const)('%s', (_name, travel, velocity, from, neighbours, page, move) => {
    expect(releaseTarget({ travel, velocity, width: W, from, ...neighbours })).toEqual({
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

  // Half the width gives 200 / 400 * 240 = 120 ms. A full width would give 240 and is capped at
  // 180, while no distance is raised to 80.
  it.each([
    [0, 80],
    [W / 2, 120],
    [W, 180],
    [-W, 180],
  ])('settles %d px in %d ms', (distance, ms) => expect(settleMs(distance, W)).toBe(ms));
});

describe('enteringOffset', () => {
  // A part-way forward release gives 240 - 400 = -160. In the last row 60 + 400 = 460 is cut to
  // 400, one page away.
  it.each([
    ['a forward move released part way', 240, -W, 240 - W],
    ['a forward move released a page away', W, -W, 0],
    // The second of two moves rendered one after the other: the first already brought it home.
    ['a second forward move drawn after the first', 0, -W, -W],
    ['a backward move released part way', -150, W, W - 150],
    ['a backward move at the middle', 0, W, W],
    ['a backward move after the track passed the middle', 60, W, W],
  ])('%s', (_name, offset, shift, entering) =>
    expect(enteringOffset(offset, shift, W)).toBe(entering),
  );
});

describe('drawerDragCloses', () => {
  // With a 260 px drawer the slow threshold is 78 px, so 90 closes and 40 does not. A flick must
  // also pass 12 px: 20 does, 8 does not.
  it.each([
    ['pulled a third of the way to its edge', 90, 0, true],
    ['pulled a little, slowly', 40, 0.1, false],
    ['flicked towards its edge', 20, 0.8, true],
    ['a flick too short to be one', 8, 0.8, false],
    ['pulled away from its edge', -150, -1, false],
  ])('%s', (_name, dx, velocity, closes) =>
    expect(drawerDragCloses(dx, velocity, 260)).toBe(closes),
  );
});
