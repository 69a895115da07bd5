/*
 * Checks the history screen's two helpers: the label built from an entry's place and age, and the
 * reversed copy of the stored list. Times are set against a fixed `NOW`, so the clock has no say
 * in the results.
 */
import type { LastVisitedEntry } from '../storage/lists';
import { getHistoryLabel, newestFirst } from './historyLabel';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

const entry = (
  helekFrom4Turim: LastVisitedEntry['helekFrom4Turim'],
  simanIndex: number,
  seifIndex: number,
  date: number,
): LastVisitedEntry => ({ helekFrom4Turim, simanIndex, seifIndex, date });

describe('getHistoryLabel', () => {
  // Indices are 0-based and numerals 1-based, so siman index 14 reads טו (15) and seif index 15
  // reads טז (16).
  it.each([
    [entry('אורח חיים', 0, 2, NOW - 5 * 60_000), 'או"ח סימן א סעיף ג (לפני 5 דקות)'],
    [entry('יורה דעה', 14, 15, NOW), 'יו"ד סימן טו סעיף טז (ממש עכשיו)'],
    // A place the edition does not hold is still labelled from its numbers.
    [entry('אורח חיים', 399, 40, NOW - 3_600_000), 'או"ח סימן ת סעיף מא (לפני שעה)'],
  ])('labels %j as %s', (visit, expected) => {
    expect(getHistoryLabel(visit, NOW)).toBe(expected);
  });
});

describe('newestFirst', () => {
  it('reverses the stored order without touching the stored list', () => {
    const stored = [entry('אורח חיים', 0, 0, 1), entry('אורח חיים', 0, 1, 2)];
    expect(newestFirst(stored)?.map((e) => e.date)).toEqual([2, 1]);
    // Array `reverse` works in place, so this fails if the copy made before it is dropped.
    expect(stored.map((e) => e.date)).toEqual([1, 2]);
  });

  it('keeps "nothing stored" apart from an empty list', () => {
    expect(newestFirst(null)).toBeNull();
    expect(newestFirst([])).toEqual([]);
  });
});
