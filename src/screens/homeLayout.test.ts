/*
 * Checks the top space: 844 gives (844 - 344) / 2 - 80 = 170, and 504 is where it reaches zero.
 */
import { getHomeTopSpace } from './homeLayout';

it.each([
  [844, 170],
  [504, 0],
  [400, 0],
  [0, 0],
])('the top space of a %i-high window is %i', (height, space) => {
  expect(getHomeTopSpace(height)).toBe(space);
});
