/*
 * Checks where Tab lands in a focus trap, at its ends, inside it, from outside and with no stops.
 */
import { trappedTabTarget } from './tabCycle';

describe('trappedTabTarget', () => {
  // The columns are count, current, backwards and the target. As current, -1 means outside the
  // stops; as the target it means the trap itself, while null leaves the key to the browser.
  it.each([
    ['no stops: the trap itself', 0, -1, false, -1],
    ['no stops, backwards', 0, -1, true, -1],
    ['from outside, forwards: the first', 3, -1, false, 0],
    ['from outside, backwards: the last', 3, -1, true, 2],
    ['a stale index counts as outside', 3, 5, false, 0],
    ['past the last: back to the first', 3, 2, false, 0],
    ['before the first: round to the last', 3, 0, true, 2],
    ['one stop keeps the focus, forwards', 1, 0, false, 0],
    ['one stop keeps the focus, backwards', 1, 0, true, 0],
    ['inside: the browser moves on', 3, 1, false, null],
    ['inside, backwards: the browser moves on', 3, 1, true, null],
    ['the first, forwards: the browser moves on', 3, 0, false, null],
  ])('%s', (_case, count, current, backwards, expected) => {
    expect(trappedTabTarget(count, current, backwards)).toBe(expected);
  });
});
