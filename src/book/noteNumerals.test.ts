/*
 * Checks that a note's index and its numeral lead to each other, whether the numeral is printed or
 * comes from the note's place.
 */
import { noteIndexOfNumeral, noteNumeral } from './noteNumerals';
import type { SeifRecord } from './types';

const record: SeifRecord = {
  shulchanArukh: '',
  tamrog: [
    ["<b>יח) [סעיף א'] שם  </b>טקסט"],
    ['<b>י"ט) שם  </b>טקסט', '<b>י"ט) ועוד</b>'],
    ['ך) בלי הדגשה'],
    ['בלי תווית כלל'],
  ],
};

describe('note numerals', () => {
  // Quote marks inside a label are dropped, a final kaf reads as 20 and is written כ, and the
  // unlabelled fourth note becomes ד.
  it.each([
    [0, 'יח'],
    [1, 'יט'],
    [2, 'כ'],
    [3, 'ד'],
  ])('note %i is known as %s, and that numeral finds it', (index, numeral) => {
    expect(noteNumeral(record, index)).toBe(numeral);
    expect(noteIndexOfNumeral(record, numeral)).toBe(index);
  });

  it('reads a numeral no label has as the note at that place', () => {
    expect(noteIndexOfNumeral(record, 'א')).toBe(0);
    expect(noteIndexOfNumeral(record, 'ב')).toBe(1);
  });

  it('finds no note for a numeral the seif lacks, nor in a missing seif', () => {
    // ה is 5, so index 4, just past the four notes.
    expect(noteIndexOfNumeral(record, 'ה')).toBe(-1);
    expect(noteIndexOfNumeral(undefined, 'א')).toBe(-1);
    expect(noteNumeral(undefined, 2)).toBe('ג');
  });
});
