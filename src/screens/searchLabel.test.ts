/*
 * Checks that 0-based indices are labelled with numerals one higher: siman index 696 reads תרצז,
 * which is 697.
 */
import { searchLabel } from './searchLabel';

describe('searchLabel', () => {
  it.each([
    [{ helek: 'אורח חיים', simanIndex: 0, seifIndex: 0 }, 'או"ח סימן א | סעיף א'],
    [{ helek: 'יורה דעה', simanIndex: 14, seifIndex: 15 }, 'יו"ד סימן טו | סעיף טז'],
    [{ helek: 'אורח חיים', simanIndex: 696, seifIndex: 9 }, 'או"ח סימן תרצז | סעיף י'],
  ] as const)('%o → %s', (result, expected) => {
    expect(searchLabel(result)).toBe(expected);
  });
});
