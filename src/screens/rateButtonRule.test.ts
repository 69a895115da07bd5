/*
 * Checks that a stored `true` hides the button, while truthy values such as 'true' or 1 do not.
 */
import { shouldShowRateButton } from './rateButtonRule';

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
