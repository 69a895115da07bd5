// The browser loader's choice of download path, with the browser's parts stood in for.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/edition/${id}.bin` }) },
}));
jest.mock('./loadEditionAssets', () => ({
  assembleEdition: (read: (id: number) => Promise<ArrayBuffer>) =>
    read(7).then((buffer) => ({ buffer })),
}));

type WorkerReply = { buffer?: ArrayBuffer } | 'crash';

const page = new ArrayBuffer(3);
const fromWorker = new ArrayBuffer(5);

function setBrowser(options: { worker?: WorkerReply; pageStatus?: number }) {
  const fetchMock = jest.fn(async (url: string) => ({
    ok: (options.pageStatus ?? 200) === 200,
    status: options.pageStatus ?? 200,
    arrayBuffer: async () => page,
    url,
  }));
  Object.assign(globalThis, {
    fetch: fetchMock,
    window: { location: { href: 'http://127.0.0.1:8080/אורח-חיים' } },
    Blob: class {},
    URL: Object.assign(URL, { createObjectURL: () => 'blob:worker' }),
  });
  const posted: string[] = [];
  if (options.worker === undefined) delete (globalThis as { Worker?: unknown }).Worker;
  else {
    const reply = options.worker;
    (globalThis as { Worker?: unknown }).Worker = class {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(url: string) {
        posted.push(url);
        setTimeout(() =>
          reply === 'crash' ? this.onerror?.() : this.onmessage?.({ data: reply }),
        );
      }
      terminate() {}
    };
  }
  return { fetchMock, posted };
}

function load(): Promise<unknown> {
  let result!: Promise<unknown>;
  jest.isolateModules(() => {
    // A fresh module each time: it starts its download when it is first loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    result = require('./loadEdition.web').loadEdition();
  });
  return result;
}

describe('loadEdition on the web', () => {
  it('takes the buffer the worker fetched, from the asset’s whole address', async () => {
    const { fetchMock, posted } = setBrowser({ worker: { buffer: fromWorker } });
    await expect(load()).resolves.toEqual({ buffer: fromWorker });
    expect(posted).toEqual(['http://127.0.0.1:8080/assets/edition/7.bin']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[string, WorkerReply | undefined]>([
    ['without workers', undefined],
    ['when the worker fails to fetch', {}],
    ['when the worker crashes', 'crash'],
  ])('fetches on the page %s', async (_name, worker) => {
    const { fetchMock } = setBrowser({ worker });
    await expect(load()).resolves.toEqual({ buffer: page });
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/assets/edition/7.bin');
  });

  it('reports a missing file with its status', async () => {
    setBrowser({ worker: {}, pageStatus: 404 });
    await expect(load()).rejects.toThrow(
      'Could not fetch the edition (404 for http://127.0.0.1:8080/assets/edition/7.bin)',
    );
  });
});
