/*
 * Pins Home's layout numbers, with cases on both sides of each edge.
 */
import { getHomeLabelLayout, getHomeTopSpace } from './homeLayout';

// (844 − 344) / 2 − 80 = 170; at 504 the formula reaches exactly 0, and below that it is held
// there.
it.each([
  [844, 170],
  [504, 0],
  [400, 0],
  [0, 0],
])('the top space of a %i-high window is %i', (height, space) => {
  expect(getHomeTopSpace(height)).toBe(space);
});

// 320 itself still gets the wide layout.
it.each([
  [390, 30, 19, 16],
  [320, 30, 19, 16],
  [260, 12, 17, 13],
  [240, 12, 17, 13],
])(
  'in a %i-wide window the buttons keep %i at the sides, labels at %i, the rate line at %i',
  (width, margin, label, rate) => {
    expect(getHomeLabelLayout(width)).toEqual({
      buttonMargin: margin,
      buttonLabelSize: label,
      rateLabelSize: rate,
    });
  },
);
