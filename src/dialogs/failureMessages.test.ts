/*
 * Pairs each save subject with an error and checks the full sentence: what failed, then whether
 * the device is full or the cause is general.
 */
import { saveFailureText } from './failureMessages';

const quota = Object.assign(new Error('The quota has been exceeded.'), {
  name: 'QuotaExceededError',
});
/**
 * A plain object, not an `Error`, so recognising it cannot rest on `instanceof`.
 */
const firefoxQuota = {
  name: 'NS_ERROR_DOM_QUOTA_REACHED',
  message: 'Persistent storage maximum size reached',
};
/**
 * Its `name` is just "Error"; only the message tells that the disk is full.
 */
const sqliteFull = new Error('database or disk is full (code 13 SQLITE_FULL)');
const other = new Error('Storage is locked');

describe('saveFailureText', () => {
  it.each([
    ['saveBookmark', quota, 'הסימניה לא נשמרה: אחסון המכשיר מלא.'],
    ['saveBookmark', firefoxQuota, 'הסימניה לא נשמרה: אחסון המכשיר מלא.'],
    ['renameBookmark', sqliteFull, 'שם הסימניה לא שונה: אחסון המכשיר מלא.'],
    ['deleteBookmark', other, 'הסימניה לא נמחקה: אירעה שגיאה בשמירה.'],
    ['preferences', quota, 'ההגדרה לא נשמרה ותחול עד לסגירת היישומון: אחסון המכשיר מלא.'],
    [
      'preferences',
      'not an error',
      'ההגדרה לא נשמרה ותחול עד לסגירת היישומון: אירעה שגיאה בשמירה.',
    ],
  ] as const)('%s after %p', (subject, error, text) => {
    expect(saveFailureText(subject, error)).toBe(text);
  });
});
