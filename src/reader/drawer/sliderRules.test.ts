/*
 * Checks the slider's arithmetic as pure functions, with no slider rendered. The size tables use
 * one range, 10 to 30 in steps of 2, and the track tables convert between a size and a share from
 * 0 to 1 measured from the left. Inverted, the share is mirrored, so the same point means a
 * different size.
 */
import {
  FONT_SIZE_RANGE as range,
  fontSizeValueText,
  positionOfValue,
  snapToStep,
  valueAfterKey,
  valueAtPosition,
} from './sliderRules';

describe('snapToStep', () => {
  // Halfway values round up: 21 is 5.5 steps above 10, so 6 steps give 22. 31 rounds to 32 and is
  // then cut to 30. Infinity fails the finite check before any clamping, so it gives the minimum,
  // not the maximum.
  it.each([
    [20, 20],
    [21, 22],
    [20.9, 20],
    [9, 10],
    [31, 30],
    [-5, 10],
    [NaN, 10],
    [Infinity, 10],
  ])('%p → %p', (value, expected) => {
    expect(snapToStep(value, range)).toBe(expected);
  });
});

describe('the track, minimum at the right when inverted', () => {
  it.each([
    [10, true, 1],
    [30, true, 0],
    [20, true, 0.5],
    [10, false, 0],
    [30, false, 1],
  ])('size %p, inverted %p, stands at %p of the track from the left', (value, inverted, share) => {
    expect(positionOfValue(value, range, inverted)).toBeCloseTo(share);
  });

  // At 0.4 inverted, 0.6 of the 20-wide range lies above the minimum: 10 + 12 = 22.
  it.each([
    [0, true, 30],
    [1, true, 10],
    [0.5, true, 20],
    [0.4, true, 22],
    [-0.3, true, 30],
    [1.7, true, 10],
    [0.4, false, 18],
  ])('a point at %p of the track, inverted %p, is %p', (share, inverted, value) => {
    expect(valueAtPosition(share, range, inverted)).toBe(value);
  });

  it('a point and the value it gives agree both ways for every step', () => {
    for (let size = 10; size <= 30; size += 2) {
      expect(valueAtPosition(positionOfValue(size, range, true), range, true)).toBe(size);
    }
  });
});

describe('valueAfterKey', () => {
  // The starting value is snapped before the step is added: 21 becomes 22, then 24.
  it.each([
    ['ArrowUp', 20, 22],
    ['ArrowDown', 20, 18],
    // The maximum is at the left: the left arrow moves the thumb left, to a larger size.
    ['ArrowLeft', 20, 22],
    ['ArrowRight', 20, 18],
    ['PageUp', 20, 26],
    ['PageDown', 20, 14],
    ['PageUp', 28, 30],
    ['PageDown', 12, 10],
    ['Home', 20, 10],
    ['End', 20, 30],
    ['ArrowUp', 30, 30],
    ['ArrowDown', 10, 10],
    ['ArrowUp', 21, 24],
  ])('%s from %p → %p', (key, value, expected) => {
    expect(valueAfterKey(key, value, range, true)).toBe(expected);
  });

  it('not inverted, the right arrow raises the size', () => {
    expect(valueAfterKey('ArrowRight', 20, range, false)).toBe(22);
    expect(valueAfterKey('ArrowLeft', 20, range, false)).toBe(18);
  });

  // Null differs from an unchanged value: ArrowUp at 30 still returns 30.
  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %p alone', (key) => {
    expect(valueAfterKey(key, 20, range, true)).toBeNull();
  });
});

describe('fontSizeValueText', () => {
  it.each([
    [20, 'גודל 20'],
    [10, 'גודל 10, הקטן ביותר'],
    [30, 'גודל 30, הגדול ביותר'],
    [25, 'גודל 26'],
  ])('%p → %p', (value, text) => {
    expect(fontSizeValueText(value)).toBe(text);
  });
});
