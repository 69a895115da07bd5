// The page's launch script against the page's own markup, with its download workers stood in for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LaunchFiles } from './launchApi';
import { startLaunch } from './launchPage.web';
import { FAILURE_TEXT, RETRY_TEXT } from './launchProgress';
import type { DownloadReply, DownloadRequest } from './messages';

/**
 * Taken from the real page, so an id renamed there breaks these tests instead of leaving the
 * launch script with nothing to draw on.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(
  readFileSync(join(__dirname, '../../public/index.html'), 'utf8'),
)![1];

/**
 * Answers nothing by itself: each test decides when, and in what order, replies come. All the
 * workers of a launch share one log, which keeps the order of requests across them.
 */
class FakeWorker {
  terminated = false;
  onmessage: ((event: MessageEvent<DownloadReply>) => void) | null = null;
  constructor(private readonly log: { worker: FakeWorker; request: DownloadRequest }[]) {}
  addEventListener() {}
  /**
   * The transfer list is ignored, so a `resume` buffer stays usable here, where a real worker
   * would take it from the page.
   */
  postMessage(request: DownloadRequest) {
    this.log.push({ worker: this, request });
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `startLaunch` sets `onmessage` once the whole pool exists, so a reply works only after it has
   * returned.
   */
  reply(message: DownloadReply) {
    this.onmessage!({ data: message } as MessageEvent<DownloadReply>);
  }
}

const origin = 'http://localhost';
const part = (i: number) => ({ url: `/a-${i}.pgz`, bytes: 1_000_000 });
const byId = (id: string) => document.getElementById(id)!;

/** A page listing `files`, launched with workers that can (or cannot) start. */
function launch(files: LaunchFiles, { workersStart = true } = {}) {
  // Fresh markup drops the former test's app script and launch screen. The file list has to be in
  // place before `startLaunch`, which reads it once. Listeners of earlier launches stay on
  // `window`, but they send to their own workers and log.
  document.body.innerHTML = body;
  byId('launch-files').textContent = JSON.stringify(files);
  const workers: FakeWorker[] = [];
  /** every request to a worker, in the order sent */
  const log: { worker: FakeWorker; request: DownloadRequest }[] = [];
  const api = startLaunch(() => {
    if (!workersStart) throw new Error('no workers here');
    const worker = new FakeWorker(log);
    workers.push(worker);
    return worker as unknown as Worker;
  });
  const appScript = () => document.querySelector(`script[src="${files.app}"]`);
  /** the last request for `url`, and the worker it went to */
  const askedFor = (url: string) => log.findLast((sent) => sent.request.url === origin + url)!;
  return { api, workers, log, appScript, askedFor };
}

const parted: LaunchFiles = {
  cache: 'offline',
  edition: [{ url: '/a.bin', bytes: 3_000_000, parts: [0, 1, 2].map(part) }],
  app: '/app.js',
  downloadBytes: 2_600_000,
};

beforeAll(() => {
  // What a browser has and jsdom lacks: parts are unpacked in the workers, and marks are kept.
  Object.assign(globalThis, { DecompressionStream: class {} });
  performance.mark = jest.fn() as unknown as Performance['mark'];
  // With three parts the pool is min(3 parts, 4 - 1 cores, 3) = 3 workers.
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: 4, configurable: true });
});

// `performance` is left alone so that the `mark` mocked above stays in place for the launch to
// call.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('the launch page', () => {
  it('delivers a text whose parts came back out of order, in order, and ends its workers once all is stored', async () => {
    const { api, workers, appScript, askedFor } = launch(parted);
    expect(workers).toHaveLength(3);
    // No service worker controls the page here, so the launch counts as a first visit and shows
    // the note.
    expect(byId('launch-note').hidden).toBe(false);
    expect(byId('launch-note').textContent).toContain('3 מ״ב');
    expect([0, 1, 2].map((i) => askedFor(`/a-${i}.pgz`).request)).toEqual(
      [0, 1, 2].map((i) => ({
        kind: 'part',
        url: `${origin}/a-${i}.pgz`,
        bytes: 1_000_000,
        cache: 'offline',
        first: i === 0,
      })),
    );

    // The app's script waits for every worker to come up.
    workers[0].reply({ kind: 'up' });
    workers[1].reply({ kind: 'up' });
    expect(appScript()).toBeNull();
    workers[2].reply({ kind: 'up' });
    expect(appScript()).not.toBeNull();

    const { worker } = askedFor('/a-1.pgz');
    // The bar counts unpacked bytes, 600,000 of 3,000,000 = 20%, while the text below it counts
    // the packed bytes that travelled, 400,000 = 0.4.
    worker.reply({ kind: 'progress', url: `${origin}/a-1.pgz`, received: 600_000, wire: 400_000 });
    expect(byId('launch-bar').style.width).toBe('20%');
    expect(byId('launch-progress').getAttribute('aria-valuenow')).toBe('20');
    expect(byId('launch-percent').textContent).toContain('20%');
    expect(byId('launch-bytes').textContent).toBe('התקבלו 0.4 מ״ב');

    const text = api.take('/a.bin');
    // The first call takes the promise out of the page, so a second finds none, even while the
    // text is still on its way.
    expect(api.take('/a.bin')).toBeNull();
    const head = new ArrayBuffer(8);
    // The text is delivered only when no part is missing, joined by place and not by arrival; the
    // head comes from part 0.
    for (const [i, piece] of [
      [2, 'ג'],
      [0, 'א'],
      [1, 'ב'],
    ] as const) {
      const url = `${origin}/a-${i}.pgz`;
      askedFor(`/a-${i}.pgz`).worker.reply({
        kind: 'text',
        url,
        text: piece,
        head: i === 0 ? head : null,
      });
    }
    await expect(text).resolves.toEqual({ head, pieces: ['א', 'ב', 'ג'] });

    // The texts are in; the workers still store their copies.
    expect(workers.some((w) => w.terminated)).toBe(false);
    // Each reply removes one address from those still being stored; the third empties the list,
    // and only then do the workers end.
    for (const i of [0, 1, 2]) {
      askedFor(`/a-${i}.pgz`).worker.reply({ kind: 'stored', url: `${origin}/a-${i}.pgz` });
    }
    await expect(api.stored()).resolves.toBeUndefined();
    expect(workers.every((w) => w.terminated)).toBe(true);
  });

  it.each([
    ['the retry button', () => byId('launch-retry').click()],
    ['the wait after the failure', () => jest.advanceTimersByTime(1000)],
    ['the browser coming back online', () => window.dispatchEvent(new Event('online'))],
  ])(
    'after a failed part, asks again for it alone, from what it had received, on %s',
    (_how, retry) => {
      const { askedFor, log } = launch(parted);
      const { worker } = askedFor('/a-1.pgz');
      const partial = { data: new ArrayBuffer(4), validator: '"v1"' };
      worker.reply({
        kind: 'failed',
        url: `${origin}/a-1.pgz`,
        error: 'the connection failed',
        missing: false,
        partial,
      });
      expect(byId('launch-failure').hidden).toBe(false);
      expect(byId('launch-message').textContent).toBe(FAILURE_TEXT);
      expect(byId('launch-retry').textContent).toBe(RETRY_TEXT);
      expect(document.activeElement).toBe(byId('launch-retry'));

      const before = log.length;
      retry();
      // Parts 0 and 2 are still with their workers, so they are skipped. Part 1 goes on from its
      // partial data, which is handed over once and then forgotten.
      expect(log.slice(before).map((sent) => sent.request)).toEqual([
        {
          kind: 'part',
          url: `${origin}/a-1.pgz`,
          bytes: 1_000_000,
          cache: 'offline',
          first: false,
          resume: partial,
        },
      ]);

      // Data arriving again clears the failure.
      worker.reply({ kind: 'progress', url: `${origin}/a-1.pgz`, received: 10, wire: 10 });
      expect(byId('launch-failure').hidden).toBe(true);
    },
  );

  // The waits are 1000 ms, then 2000 ms. No progress is reported in between, as that would set the
  // count of failures back to zero.
  it('waits longer after each failure in a row', () => {
    const { askedFor, log } = launch(parted);
    const fail = () =>
      askedFor('/a-1.pgz').worker.reply({
        kind: 'failed',
        url: `${origin}/a-1.pgz`,
        error: 'nothing arrived',
        missing: false,
      });
    const asked = () => log.filter((sent) => sent.request.url === `${origin}/a-1.pgz`).length;
    fail();
    jest.advanceTimersByTime(999);
    // The one request so far is the launch's own.
    expect(asked()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(asked()).toBe(2);
    fail();
    jest.advanceTimersByTime(1999);
    expect(asked()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(asked()).toBe(3);
  });

  it('downloads a text whole where the browser cannot unpack parts, and delivers its bytes', async () => {
    const unpacker = globalThis.DecompressionStream;
    // Without it no part counts, so the pool falls to its minimum of one worker and the file is
    // asked for whole.
    delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
    try {
      const { api, workers, askedFor } = launch({ ...parted, texts: 'whole-texts' });
      expect(workers).toHaveLength(1);
      expect(askedFor('/a.bin').request).toEqual({
        kind: 'whole',
        url: `${origin}/a.bin`,
        bytes: 3_000_000,
        cache: 'whole-texts',
        replaces: true,
      });
      // The text arrives before anyone takes it: the promise keeps the buffer until then. The full
      // address finds the same download as the short one does.
      const buffer = new ArrayBuffer(3);
      workers[0].reply({ kind: 'file', url: `${origin}/a.bin`, buffer });
      await expect(api.take(`${origin}/a.bin`)).resolves.toBe(buffer);
      workers[0].reply({ kind: 'stored', url: `${origin}/a.bin` });
      expect(workers[0].terminated).toBe(true);
    } finally {
      // Put back even when an expectation fails, since the other tests need parts to be unpacked.
      Object.assign(globalThis, { DecompressionStream: unpacker });
    }
  });

  // The first worker throws, so the pool stays empty: no download is registered, and the app does
  // not wait for an `up` that cannot come.
  it('without workers, starts the app at once and leaves the downloads to it', () => {
    const { api, appScript } = launch(parted, { workersStart: false });
    expect(appScript()).not.toBeNull();
    expect(api.take('/a.bin')).toBeNull();
  });

  it('fades the launch screen out, letting presses through, then removes it', () => {
    const { api } = launch(parted);
    api.hide();
    const screen = byId('launch');
    expect(screen.style.opacity).toBe('0');
    expect(screen.style.pointerEvents).toBe('none');
    expect(screen.getAttribute('aria-hidden')).toBe('true');
    // The screen is removed by a timer, not at the end of a transition, so moving the fake clock
    // past the fade is enough.
    jest.advanceTimersByTime(300);
    expect(document.getElementById('launch')).toBeNull();
  });
});
