/*
 * Checks day arithmetic across month, leap-day and year ends; times are built from local parts, so
 * the expectations hold in any time zone.
 */
import { addDays, dayNumber, daysBetween, localDayOf } from './localDay';

describe('local calendar days', () => {
  it.each([
    ['late evening stays on its own day', new Date(2027, 2, 27, 23, 59).getTime(), '2027-03-27'],
    ['just after midnight is the next day', new Date(2027, 2, 28, 0, 1).getTime(), '2027-03-28'],
  ])('%s', (_name, ms, expected) => {
    expect(localDayOf(ms)).toBe(expected);
  });

  it.each([
    ['2027-01-31', 1, '2027-02-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('%s plus %i is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    expect(daysBetween(day, expected)).toBe(n);
  });

  // `Date.UTC` rolls 2027-02-29 over to 1 March, and the mismatch with the parsed parts gives
  // null.
  it.each(['2027-13-01', '2027-02-29', '27-1-1', 20270101, null])('%p is no day', (value) => {
    expect(dayNumber(value)).toBeNull();
  });
});
