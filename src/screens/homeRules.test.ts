/*
 * Checks Home's top space down to its floor of zero, and the stored values for which the rate
 * button shows.
 */
import { getHomeTopSpace, shouldShowRateButton } from './homeRules';

it.each([
  [844, 170],
  [504, 0],
  [400, 0],
  [0, 0],
])('the top space of a %i-high window is %i', (height, space) => {
  expect(getHomeTopSpace(height)).toBe(space);
});

// The comparison is strict, so truthy values such as 'true', 1 and {} still show the button.
it.each([
  [true, false],
  [null, true],
  [undefined, true],
  [false, true],
  ['true', true],
  [1, true],
  [{}, true],
])('stored "rated" %j shows the button: %s', (stored, shown) => {
  expect(shouldShowRateButton(stored)).toBe(shown);
});
