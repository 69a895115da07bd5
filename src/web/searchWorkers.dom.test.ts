// The search data's jobs as the page hands them to its workers, with the workers stood in for.
import { searchStarted } from '../search/searchActivity';
import { storedCopyKey } from '../search/storedSearchData';
import type { LaunchApi, LaunchFiles } from './launchApi';
import type { BuildRequest, CopyReadRequest } from './messages';
import { searchWorkers } from './searchWorkers.web';

// Jest hoists these mocks above the imports. Here a module id becomes its address, so
// 'orach-chaim' yields /assets/orach-chaim.bin, which must match an entry in the edition list
// below.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: string) => ({ uri: `/assets/${id}.bin` }) },
}));
jest.mock('../book/loadEditionAssets', () => ({
  textAssets: { 'אורח חיים': 'orach-chaim', 'יורה דעה': 'yoreh-deah' },
}));

/**
 * Records what is posted and runs nothing: a test plays the worker's side by calling onmessage or
 * onerror itself.
 */
class FakeWorker {
  /**
   * Shared by all instances, so a test can reach workers that searchWorkers creates internally.
   */
  static started: FakeWorker[] = [];
  posted: unknown[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

const origin = 'http://localhost';
/**
 * The list runs in the opposite order to the key's addresses, and only one text has parts, so
 * lookup must go by address and cope with a file without parts.
 */
const files: LaunchFiles = {
  searchBuilder: '/scripts/search-builder-1.js',
  searchCopyReader: '/scripts/search-copy-reader-1.js',
  edition: [
    { url: '/assets/yoreh-deah.bin', bytes: 20 },
    {
      url: '/assets/orach-chaim.bin',
      bytes: 30,
      parts: [{ url: '/assets/orach-chaim.0.pgz', bytes: 30 }],
    },
  ],
};
const launch = (listed: LaunchFiles = files): LaunchApi => ({
  files: listed,
  take: () => null,
  stored: jest.fn(async () => {}),
  hide: () => {},
});
/**
 * Built from whole addresses with orach-chaim first: the order of the texts in the key does not
 * follow the page's list.
 */
const key = storedCopyKey(`${origin}/`, files.searchBuilder!, [
  `${origin}/assets/orach-chaim.bin`,
  `${origin}/assets/yoreh-deah.bin`,
]);

// Without a global Worker, searchWorkers returns null whatever the page lists.
beforeAll(() => Object.assign(globalThis, { Worker: FakeWorker }));
// Emptied before each test so that the first entry is the worker that test started.
beforeEach(() => (FakeWorker.started = []));

describe('the search data workers', () => {
  it.each<[string, LaunchApi | undefined]>([
    ['a page without the launch script', undefined],
    ['a page without the builder', launch({ ...files, searchBuilder: undefined })],
    ['a page that lists one helek only', launch({ ...files, edition: files.edition!.slice(1) })],
  ])('are none on %s', (_name, page) => {
    expect(searchWorkers(page)).toBeNull();
  });

  it('read the stored copy in a worker of its own, ended once it has answered', async () => {
    const reading = searchWorkers(launch())!.readStoredCopy();
    // The worker is created and posted to synchronously, so it can be inspected before the promise
    // settles.
    const [worker] = FakeWorker.started;
    expect(worker.url).toBe(`${origin}${files.searchCopyReader}`);
    expect(worker.posted).toEqual([{ key } satisfies CopyReadRequest]);
    const bytes = new ArrayBuffer(2);
    worker.onmessage!({ data: { kind: 'intact', bytes } } as MessageEvent);
    await expect(reading).resolves.toEqual({ kind: 'intact', bytes });
    expect(worker.terminated).toBe(true);
  });

  it('build from the texts at their whole addresses, and report a builder that cannot run', async () => {
    const page = launch();
    const source = searchWorkers(page)!;
    await source.downloadsStored();
    expect(page.stored).toHaveBeenCalled();
    const building = source.build();
    const [worker] = FakeWorker.started;
    expect(worker.url).toBe(`${origin}${files.searchBuilder}`);
    // Relative addresses would resolve against the worker's own script, so files and parts are
    // sent whole. No search is running, hence held is false.
    expect(worker.posted).toEqual([
      {
        kind: 'build',
        held: false,
        key,
        texts: {
          'אורח חיים': {
            url: `${origin}/assets/orach-chaim.bin`,
            bytes: 30,
            parts: [{ url: `${origin}/assets/orach-chaim.0.pgz`, bytes: 30 }],
          },
          'יורה דעה': { url: `${origin}/assets/yoreh-deah.bin`, bytes: 20, parts: undefined },
        },
      } satisfies BuildRequest,
    ]);
    // A worker error resolves the promise with a failed reply instead of rejecting it, and still
    // ends the worker.
    worker.onerror!();
    await expect(building).resolves.toEqual({
      kind: 'failed',
      error: 'the search data builder failed to run',
    });
    expect(worker.terminated).toBe(true);
  });

  it("hold the build while the reader's searches run, and stop telling it once it has answered", async () => {
    // Started before the build, so it travels as held: true in the request, not as a hold message.
    const first = searchStarted();
    const building = searchWorkers(launch())!.build();
    const [worker] = FakeWorker.started;
    expect(worker.posted).toEqual([expect.objectContaining({ kind: 'build', held: true })]);
    const second = searchStarted();
    // The second search is still running, so the count of posted messages stays at one.
    first();
    expect(worker.posted).toHaveLength(1);
    second();
    // Ending the same search twice must not send a second go.
    second();
    expect(worker.posted.slice(1)).toEqual([{ kind: 'go' }]);
    // A search that starts and ends at once sends hold, then go.
    searchStarted()();
    expect(worker.posted.slice(1)).toEqual([{ kind: 'go' }, { kind: 'hold' }, { kind: 'go' }]);
    const bytes = new ArrayBuffer(4);
    worker.onmessage!({ data: { kind: 'built', bytes, stored: true } } as MessageEvent);
    await expect(building).resolves.toEqual({ kind: 'built', bytes, stored: true });
    searchStarted()();
    // The four are build, go, hold and go; the answer ended the subscription, so the last search
    // posts nothing to the terminated worker.
    expect(worker.posted).toHaveLength(4);
  });
});
