/*
 * Checks the peek button's rule on both sides of 400 and at rest or mid-fade, where a visibility
 * such as 0.01 already counts as moving.
 */
import { peekTarget } from './peekRules';

describe('peekTarget', () => {
  it.each([
    [401, 0, 1],
    [400, 0, null],
    [399, 0, null],
    [399, 1, 0],
    [400, 1, null],
    [401, 1, null],
    [0, 1, 0],
    // Mid-animation reports are ignored either way.
    [1000, 0.5, null],
    [0, 0.5, null],
    [0, 0.01, null],
    [1000, 0.99, null],
  ])('y=%p, v=%p -> %p', (y, v, expected) => {
    expect(peekTarget(y, v)).toBe(expected);
  });
});
