/*
 * Checks the layout rules for both device directions: alignment, row order and direction swap with
 * the flag, while `writingDirection` stays right to left, since the text does not depend on the
 * device.
 */
import { computeRtlRules } from './rtlRules';

describe('computeRtlRules', () => {
  it.each([
    [
      false,
      {
        rtlText: { textAlign: 'right', writingDirection: 'rtl' },
        rtlView: { flexDirection: 'row-reverse' },
        rtlDirection: { direction: 'rtl' },
        rtlDirectionOpposite: { direction: 'ltr' },
      },
    ],
    [
      true,
      {
        rtlText: { textAlign: 'left', writingDirection: 'rtl' },
        rtlView: { flexDirection: 'row' },
        rtlDirection: { direction: 'ltr' },
        rtlDirectionOpposite: { direction: 'rtl' },
      },
    ],
  ])('device flag %p', (flag, expected) => {
    expect(computeRtlRules(flag)).toEqual(expected);
  });
});
