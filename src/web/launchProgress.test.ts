/*
 * Checks the arithmetic and wording of the launch screen with fixed inputs. The bar's cases go
 * from byte counts to a share and from a share to a percent; the other cases cover size texts and
 * retry waits.
 */
import {
  firstDownloadText,
  percentLabel,
  percentOf,
  receivedShare,
  receivedText,
  retryDelay,
} from './launchProgress';

describe('the launch screen bar', () => {
  // Each file is clamped between 0 and its total before summing: -1 counts as 0, giving 30 / 400,
  // and 150 of 100 counts as 100.
  it.each<[string, number[], number[], number]>([
    ['nothing yet', [], [100, 300], 0],
    ['half of the first file', [50, 0], [100, 300], 50 / 400],
    ['every byte', [100, 300], [100, 300], 1],
    ['a file that sent more than promised', [150, 300], [100, 300], 1],
    ['a restarted download counted afresh', [-1, 30], [100, 300], 30 / 400],
    ['no files at all', [], [], 0],
  ])('%s', (_name, received, totals, share) => {
    expect(receivedShare(received, totals)).toBeCloseTo(share);
  });

  it.each<[number, number]>([
    [0, 0],
    [0.376, 37],
    [0.9999, 99],
    [1, 100],
  ])('share %p reads %p percent', (share, percent) => {
    expect(percentOf(share)).toBe(percent);
    // The label wraps the number in invisible direction marks, so an exact match would fail.
    expect(percentLabel(share)).toContain(`${percent}%`);
  });
});

describe('the launch screen words', () => {
  it.each<[number, string]>([
    [23_600_000, 'ההורדה הראשונה: 24 מ״ב, פעם אחת בלבד. אחר כך הספר זמין גם בלי רשת.'],
    [22_040_000, 'ההורדה הראשונה: 22 מ״ב, פעם אחת בלבד. אחר כך הספר זמין גם בלי רשת.'],
    // never "0 מ״ב" for a small build
    [300_000, 'ההורדה הראשונה: 1 מ״ב, פעם אחת בלבד. אחר כך הספר זמין גם בלי רשת.'],
  ])('the first download of %p bytes', (bytes, text) => {
    expect(firstDownloadText(bytes)).toBe(text);
  });

  it.each<[number, string]>([
    [0, 'התקבלו 0.0 מ״ב'],
    [9_040_000, 'התקבלו 9.0 מ״ב'],
    [23_660_000, 'התקבלו 23.7 מ״ב'],
  ])('%p bytes received', (bytes, text) => {
    expect(receivedText(bytes)).toBe(text);
  });

  // Six failures would give 1000 * 2 ** 5 = 32000, which the cap cuts to 30000.
  it('waits longer after each failure, up to half a minute', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});
