/*
 * Runs two overlapping searches through the shared count and checks what a listener hears of them.
 */
import { onSearching, searchStarted, searching } from './searchActivity';

describe('the searches running', () => {
  it('are counted from the first start to the last end, each end counted once', () => {
    const heard: boolean[] = [];
    const stop = onSearching((now) => heard.push(now));
    const first = searchStarted();
    const second = searchStarted();
    first();
    // Ending the first search again must not count down for the second, which still runs.
    first();
    expect(searching()).toBe(true);
    second();
    expect(searching()).toBe(false);
    stop();
    searchStarted()();
    expect(heard).toEqual([true, false]);
  });
});
