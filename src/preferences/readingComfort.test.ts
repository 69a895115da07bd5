/*
 * Checks that sizes are scaled and rounded to whole numbers, and that an unknown choice gets the
 * default one.
 */
import { columnEms, lineHeightFor, notesFontSize, sideMargin } from './readingComfort';

describe('reading comfort', () => {
  // 17 × 1.6 is 27.2, rounded to 27. `toString` must read as normal, since only the table's own
  // keys count, not inherited ones.
  it.each<[unknown, number, number]>([
    ['compact', 20, 27],
    ['normal', 20, 32],
    ['normal', 17, 27],
    ['relaxed', 20, 38],
    ['relaxed', 10, 19],
    [undefined, 20, 32],
    ['toString', 20, 32],
  ])('spacing %s at size %i gives lines %i high', (spacing, size, height) => {
    expect(lineHeightFor(size, spacing)).toBe(height);
  });

  it('"מרווח" is at least 1.8 of the size and "צפוף" below today\'s 1.6', () => {
    // Rounding could close the gap at small sizes: at 10, compact is 13.5, rounded to 14, against
    // 16.
    for (const size of [10, 20, 30]) {
      expect(lineHeightFor(size, 'relaxed') / size).toBeGreaterThanOrEqual(1.8);
      expect(lineHeightFor(size, 'compact')).toBeLessThan(lineHeightFor(size, 'normal'));
    }
  });

  it.each<[unknown, number, number]>([
    ['smaller', 20, 17],
    ['same', 20, 20],
    ['larger', 20, 23],
    ['smaller', 10, 9],
    [42, 20, 20],
  ])('notes %s at size %i are %i', (notes, size, expected) => {
    // 10 × 0.85 is 8.5, which `Math.round` takes up to 9.
    expect(notesFontSize(size, notes)).toBe(expected);
  });

  it.each<[unknown, number, number]>([
    ['narrow', 8, 48],
    ['normal', 18, 40],
    ['wide', 36, 32],
    [null, 18, 40],
  ])('margins %s: %i at the sides, %i em wide on a wide window', (margins, side, ems) => {
    expect(sideMargin(margins)).toBe(side);
    expect(columnEms(margins)).toBe(ems);
  });
});
