/*
 * Checks the arithmetic behind the launch screen's bar: bytes received to a share, and a share to
 * a whole percent.
 */
import { percentLabel, percentOf, receivedShare } from './launchProgress';

describe('the launch screen bar', () => {
  it.each<[string, number[], number[], number]>([
    ['nothing yet', [], [100, 300], 0],
    ['half of the first file', [50, 0], [100, 300], 50 / 400],
    ['every byte', [100, 300], [100, 300], 1],
    ['a file that sent more than promised', [150, 300], [100, 300], 1],
    ['a restarted download counted afresh', [-1, 30], [100, 300], 30 / 400],
    ['no files at all', [], [], 0],
  ])('%s', (_name, received, totals, share) => {
    // A negative count is raised to 0 and a surplus cut to the file's total, so [-1, 30] gives 30
    // / 400.
    expect(receivedShare(received, totals)).toBeCloseTo(share);
  });

  it.each<[number, number]>([
    [0, 0],
    [0.376, 37],
    [0.9999, 99],
    [1, 100],
  ])('share %p reads %p percent', (share, percent) => {
    // Rounding is downward: 0.9999 gives 99.99 and reads 99.
    expect(percentOf(share)).toBe(percent);
    expect(percentLabel(share)).toContain(`${percent}%`);
  });
});
