/*
 * Checks the conversion between 0-based indexes and Hebrew numerals in each direction against
 * fixed pairs, then as a round trip. The numeral is that of index + 1, so index 0 pairs with א and
 * the empty text with -1.
 */
import { convertHebrewIndexToNumeric, convertNumericIndexToHebrew } from './hebrewNumerals';

describe('convertNumericIndexToHebrew', () => {
  it.each([
    [0, 'א'],
    [9, 'י'],
    [10, 'יא'],
    [14, 'טו'],
    [15, 'טז'],
    [16, 'יז'],
    [19, 'כ'],
    [99, 'ק'],
    [114, 'קטו'],
    [215, 'רטז'],
    [343, 'שמד'],
    [499, 'תק'],
    [696, 'תרצז'],
    [799, 'תשק'],
    [998, 'תשרצט'],
    [999, 'תשרק'],
    [-1, ''],
    [-5, ''],
  ])('index %p is written %p', (index, written) => {
    // Index 114 is written as 115: ק leaves 15, which becomes טו in one step instead of י and ה.
    expect(convertNumericIndexToHebrew(index)).toBe(written);
  });

  // A stored place far past the book: each of these used to run for minutes or for ever.
  it.each([
    [9998, 'תשרקצפעסנמלכיטחזוהדגבא'.repeat(6) + 'תשרקכט'],
    [9999, ''],
    [1e9, ''],
    [2 ** 53, ''],
    [1e300, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
  ])('index %p is written %p', (index, written) => {
    // Index 9998 means 9999: six full passes of 1495 take 8970, and the 1029 left is תשרקכט.
    expect(convertNumericIndexToHebrew(index)).toBe(written);
  });

  it('writes the empty text without an index', () => {
    expect(convertNumericIndexToHebrew()).toBe('');
    expect(convertNumericIndexToHebrew(null)).toBe('');
  });
});

describe('convertHebrewIndexToNumeric', () => {
  it.each([
    ['א', 0],
    ['טו', 14],
    ['קיט', 118],
    ['תרצז', 696],
    ['תשק', 799],
    ['ך', 19],
    ['כ', 19],
    ['שדמ', 343],
    ['', -1],
  ])('%p reads as %p', (numeral, index) => {
    // Letters are summed whatever their order, so שדמ gives 300 + 4 + 40 - 1 = 343.
    expect(convertHebrewIndexToNumeric(numeral)).toBe(index);
  });

  it.each(['ם', 'י"ז', "א'", 'א ב', 'x'])('%p is invalid', (numeral) => {
    expect(convertHebrewIndexToNumeric(numeral)).toBeNaN();
  });

  it('reads back every written index from 0 to 998', () => {
    for (let index = 0; index <= 998; index++) {
      expect(convertHebrewIndexToNumeric(convertNumericIndexToHebrew(index))).toBe(index);
    }
  });
});
