/*
 * Drives the module's single shared hold through asks, shows and fake time, so each test has to
 * leave it released for the next.
 */
import { buildHeld, LONGEST_HOLD_MS, onBuildHold, searchAsked, searchShown } from './buildHold';

describe('the build held while a search runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs while the fake clock is still installed, so a pending deadline is cleared on the clock
    // that set it.
    searchShown();
    jest.useRealTimers();
  });

  it('holds from the ask until the results are shown, telling each change once', () => {
    const told: boolean[] = [];
    const stop = onBuildHold((held) => told.push(held));
    searchAsked();
    searchAsked();
    expect(buildHeld()).toBe(true);
    searchShown();
    expect(buildHeld()).toBe(false);
    stop();
    searchAsked();
    expect(told).toEqual([true, false]);
  });

  it('lets the build go on by itself when a search is never shown, counted from the last ask', () => {
    searchAsked();
    jest.advanceTimersByTime(LONGEST_HOLD_MS - 1);
    searchAsked();
    // The second ask restarted the timer: 19,998 ms after the first ask, only 9,999 of the 10,000
    // have run.
    jest.advanceTimersByTime(LONGEST_HOLD_MS - 1);
    expect(buildHeld()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(buildHeld()).toBe(false);
  });
});
