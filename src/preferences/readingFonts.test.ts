/*
 * Drives the font loading states through a loader whose promises are settled by hand, so the
 * moments between asking and settling can be observed. The loader, states and listeners live at
 * module level and are shared by the tests, so each test that needs a loader sets its own and the
 * hook afterwards drops it.
 */
import {
  readingFontState,
  requestReadingFont,
  retryFailedReadingFonts,
  setReadingFontLoader,
  subscribeReadingFonts,
} from './readingFonts';

/** A loader whose loads the test settles by hand, family by family. */
function manualLoader() {
  const calls: { family: string; resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    (family: string) =>
      new Promise<void>((resolve, reject) => calls.push({ family, resolve, reject })),
  );
  return { load, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a settled load has updated its state
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setReadingFontLoader(null));

describe('the reading fonts', () => {
  it('counts every family as loaded where fonts come with the app', async () => {
    await requestReadingFont('Assistant');
    expect(readingFontState('Assistant')).toBe('loaded');
  });

  it('loads a family once, however often it is asked for, and tells the listeners', async () => {
    const { load, calls } = manualLoader();
    setReadingFontLoader(load);
    const seen: string[] = [];
    // Subscribed after the loader is set, because setting one also notifies listeners and would
    // add an extra entry to `seen`.
    const off = subscribeReadingFonts(() => seen.push(readingFontState('Assistant')));
    const first = requestReadingFont('Assistant');
    // The second request gets the promise already under way, so `load` is not called again.
    const second = requestReadingFont('Assistant');
    expect(readingFontState('Assistant')).toBe('loading');
    calls[0].resolve();
    await Promise.all([first, second]);
    await requestReadingFont('Assistant');
    expect(load).toHaveBeenCalledTimes(1);
    expect(readingFontState('Assistant')).toBe('loaded');
    expect(seen).toEqual(['loading', 'loaded']);
    off();
  });

  it('settles a failed family as failed, and tries it again when asked or when retried', async () => {
    const { load, calls } = manualLoader();
    setReadingFontLoader(load);
    const asked = requestReadingFont('Assistant');
    void requestReadingFont('Alef');
    calls[0].reject();
    calls[1].resolve();
    // The request resolves even though its load was rejected; failure shows only in the state.
    await asked;
    await flush();
    expect(readingFontState('Assistant')).toBe('failed');

    void requestReadingFont('Assistant');
    expect(readingFontState('Assistant')).toBe('loading');
    calls[2].reject();
    await flush();
    expect(readingFontState('Assistant')).toBe('failed');

    retryFailedReadingFonts();
    // only the failed family is fetched again
    expect(calls.map((call) => call.family)).toEqual([
      'Assistant',
      'Alef',
      'Assistant',
      'Assistant',
    ]);
    calls[3].resolve();
    await flush();
    expect(readingFontState('Assistant')).toBe('loaded');
  });

  it('keeps a load begun under an earlier loader from settling the new one', async () => {
    const earlier = manualLoader();
    setReadingFontLoader(earlier.load);
    const asked = requestReadingFont('Assistant');
    const later = manualLoader();
    setReadingFontLoader(later.load);
    // Settling is ignored because the loader in force is no longer the one that began this load.
    earlier.calls[0].resolve();
    await asked;
    expect(readingFontState('Assistant')).toBe('loading');
    // Changing the loader also cleared the pending loads, so this request starts a new one.
    void requestReadingFont('Assistant');
    expect(later.load).toHaveBeenCalledTimes(1);
  });
});
