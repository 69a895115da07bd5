// The browser loader's choice of download, with the browser's parts stood in for.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/edition/${id}.bin` }) },
}));
jest.mock('./loadEditionAssets', () => ({
  // A single read of id 7 takes the place of the whole edition; the expo-asset mock turns that id
  // into the path ending in 7.bin that the tests look for.
  assembleEdition: (read: (id: number) => Promise<ArrayBuffer>) =>
    read(7).then((buffer) => ({ buffer })),
}));
// Names the .web file outright, so the browser's takeDownload is used whichever platform Jest
// resolves the plain path to.
jest.mock('../launch/launchScreen', () => jest.requireActual('../launch/launchScreen.web'));

const page = new ArrayBuffer(3);
const early = new ArrayBuffer(5);

/**
 * Has to run before load, because readAsset reads window.location.href during the call. Without
 * the launch option the window has no tamrogLaunch at all, and a pageStatus other than 200 makes
 * ok false.
 */
function setBrowser(options: { launch?: boolean; pageStatus?: number }) {
  const fetchMock = jest.fn(async (url: string) => ({
    ok: (options.pageStatus ?? 200) === 200,
    status: options.pageStatus ?? 200,
    arrayBuffer: async () => page,
    url,
  }));
  const taken: string[] = [];
  const launch = {
    // Notes every address asked for, but has a started download for 7.bin alone; null means there
    // is none to take.
    take: (url: string) => {
      taken.push(url);
      return url.endsWith('/7.bin') ? Promise.resolve(early) : null;
    },
  };
  Object.assign(globalThis, {
    fetch: fetchMock,
    window: {
      location: { href: 'http://127.0.0.1:8080/אורח-חיים' },
      ...(options.launch ? { tamrogLaunch: launch } : {}),
    },
  });
  return { fetchMock, taken };
}

/**
 * Requires the loader in a fresh module registry, so nothing its modules keep passes from one
 * test's window to the next. isolateModules runs its callback at once, so result is set before the
 * return.
 */
function load(): Promise<unknown> {
  let result!: Promise<unknown>;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    result = require('./loadEdition.web').loadEdition();
  });
  return result;
}

describe('loadEdition on the web', () => {
  it('takes the download the page started, by the asset’s whole address', async () => {
    const { fetchMock, taken } = setBrowser({ launch: true });
    await expect(load()).resolves.toEqual({ buffer: early });
    // The asset's address starts at the root, so resolving it against the page's address drops the
    // Hebrew path and keeps only the host and port.
    expect(taken).toEqual(['http://127.0.0.1:8080/assets/edition/7.bin']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches on the page when the page has no launch script', async () => {
    const { fetchMock } = setBrowser({});
    await expect(load()).resolves.toEqual({ buffer: page });
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/assets/edition/7.bin');
  });

  it('reports a missing file with its status', async () => {
    setBrowser({ pageStatus: 404 });
    // fetch resolves on a 404 too, so the rejection comes from the loader's own check of ok.
    await expect(load()).rejects.toThrow(
      'Could not fetch the edition (404 for http://127.0.0.1:8080/assets/edition/7.bin)',
    );
  });
});
