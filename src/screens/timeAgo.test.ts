/*
 * Checks the age phrases at the edges of each unit, where the count or the unit changes. The ages
 * are taken back from a fixed `NOW`; one case replaces the clock instead, to cover the default
 * argument.
 */
import { calcTimesAgoString } from './timeAgo';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

describe('calcTimesAgoString', () => {
  // A month is 29.5 days, so one minute short of that still reads as 4 weeks. 58 days hold one
  // whole month and 59 hold two; with no year unit, 400 days read as 13 months.
  it.each([
    [-5 * SEC, 'ממש עכשיו'],
    [0, 'ממש עכשיו'],
    [30 * SEC, 'ממש עכשיו'],
    [59_999, 'ממש עכשיו'],
    [MIN, 'לפני דקה'],
    [MIN + 59 * SEC, 'לפני דקה'],
    [2 * MIN, 'לפני 2 דקות'],
    [59 * MIN, 'לפני 59 דקות'],
    [HOUR, 'לפני שעה'],
    [23 * HOUR + 59 * MIN, 'לפני 23 שעות'],
    [24 * HOUR, 'לפני יום'],
    [25 * HOUR, 'לפני יום'],
    [48 * HOUR, 'לפני 2 ימים'],
    [6 * DAY, 'לפני 6 ימים'],
    [6 * DAY + 23 * HOUR, 'לפני 6 ימים'],
    [7 * DAY, 'לפני שבוע'],
    [8 * DAY, 'לפני שבוע'],
    [14 * DAY, 'לפני 2 שבועות'],
    [29 * DAY, 'לפני 4 שבועות'],
    [29 * DAY + 11 * HOUR + 59 * MIN, 'לפני 4 שבועות'],
    [29 * DAY + 12 * HOUR, 'לפני חודש'],
    [30 * DAY, 'לפני חודש'],
    [58 * DAY, 'לפני חודש'],
    [59 * DAY, 'לפני 2 חודשים'],
    [365 * DAY, 'לפני 12 חודשים'],
    [400 * DAY, 'לפני 13 חודשים'],
  ])('%d ms ago reads "%s"', (elapsed, expected) => {
    expect(calcTimesAgoString(NOW - elapsed, NOW)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      expect(calcTimesAgoString(NOW - 5 * MIN)).toBe('לפני 5 דקות');
    } finally {
      // Restored even when the expectation fails, so that later tests do not run on the fixed
      // clock.
      spy.mockRestore();
    }
  });

  // These give an elapsed time of NaN and -Infinity. Neither is at least a minute, so both stop at
  // the first check, before any division.
  it.each([[NaN], [Infinity]])('a date of %s reads as now rather than a broken phrase', (date) => {
    expect(calcTimesAgoString(date, NOW)).toBe('ממש עכשיו');
  });
});
