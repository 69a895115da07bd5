/*
 * Drives the timer with Jest's fake clock: each step shows an item, or null for none, and then
 * lets a number of milliseconds pass. Only an unbroken stay reaches the callback.
 */
import { createReadTimer, READ_AFTER_MS } from './readTimer';

// The timer's default functions look up the global `setTimeout` when called, so they pick up the
// fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a seif counts as read after 3 s in view', () => {
  it.each<[string, [string | null, number][], string[]]>([
    ['shown 3 s', [['א', READ_AFTER_MS]], ['א']],
    ['shown just under 3 s', [['א', READ_AFTER_MS - 1]], []],
    [
      'paged past quickly, the next one stays',
      [
        ['א', 500],
        ['ב', 500],
        ['ג', READ_AFTER_MS],
      ],
      ['ג'],
    ],
    [
      'left before 3 s, back again: the count starts over',
      [
        ['א', 2000],
        [null, 5000],
        ['א', 2000],
      ],
      [],
    ],
    [
      'each seif that stays long enough',
      [
        ['א', READ_AFTER_MS],
        ['ב', READ_AFTER_MS + 10],
      ],
      ['א', 'ב'],
    ],
  ])('%s', (_name, steps, expected) => {
    const read: string[] = [];
    const timer = createReadTimer<string>((seif) => read.push(seif));
    for (const [seif, ms] of steps) {
      // Showing anything cancels the pending count, so two stays of 2000 ms never add up to 3000.
      timer.show(seif);
      jest.advanceTimersByTime(ms);
    }
    expect(read).toEqual(expected);
  });

  it('counts a seif once, however long it stays', () => {
    const read: string[] = [];
    const timer = createReadTimer<string>((seif) => read.push(seif));
    timer.show('א');
    // The timeout fires once and is not set again until the next `show`.
    jest.advanceTimersByTime(READ_AFTER_MS * 10);
    expect(read).toEqual(['א']);
  });
});
