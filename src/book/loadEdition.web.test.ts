// The browser loader's choice of download, with the browser's parts stood in for.
import { loadEdition } from './loadEdition.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/edition/${id}.bin` }) },
}));
// Asks for the single id 7 and wraps what arrives without decoding it, so each load makes one read
// and the buffers need not hold a real edition.
jest.mock('./loadEditionAssets', () => ({
  assembleEdition: (read: (id: number) => Promise<ArrayBuffer>) =>
    read(7).then((buffer) => ({ buffer })),
}));

const page = new ArrayBuffer(3);
const early = new ArrayBuffer(5);
const origin = 'http://127.0.0.1:8080';

/**
 * Replaces the global fetch, so each test calls this before loading. The response's `url` is made
 * absolute, as in a browser, while the loader passes a relative one.
 */
function setFetch(status = 200) {
  const fetchMock = jest.fn(async (url: string) => ({
    ok: status === 200,
    status,
    arrayBuffer: async () => page,
    url: new URL(url, origin).href,
  }));
  Object.assign(globalThis, { fetch: fetchMock });
  return fetchMock;
}

describe('loadEdition on the web', () => {
  it('takes the download the page started, by the asset’s address', async () => {
    const fetchMock = setFetch();
    const taken: string[] = [];
    const take = (url: string) => {
      taken.push(url);
      return url.endsWith('/7.bin') ? Promise.resolve(early) : null;
    };
    await expect(loadEdition(take)).resolves.toEqual({ buffer: early });
    expect(taken).toEqual(['/assets/edition/7.bin']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An undefined `take` falls to the default parameter, and a null download falls through `??`;
  // both end in the same fetch.
  it.each([
    ['the page has no launch script', undefined],
    ['the page started no download of the file', () => null],
  ])('fetches on the page when %s', async (_name, take) => {
    const fetchMock = setFetch();
    await expect(loadEdition(take)).resolves.toEqual({ buffer: page });
    expect(fetchMock).toHaveBeenCalledWith('/assets/edition/7.bin');
  });

  it('reports a missing file with its whole address and status', async () => {
    setFetch(404);
    await expect(loadEdition()).rejects.toThrow(
      'Could not fetch the edition (404 for http://127.0.0.1:8080/assets/edition/7.bin)',
    );
  });
});
