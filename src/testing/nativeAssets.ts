import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The phone's edge, for tests of the native loaders: `fetch` of a `file://` address reads the
 * file from disk, as React Native's does for an asset copied out of the package. Android answers
 * such a read with status 0, so `status` lets a test choose.
 */
export function installFileFetch(status = 200): jest.Mock {
  const fetchFile = jest.fn(async (uri: string) => {
    let bytes: Buffer;
    try {
      bytes = readFileSync(fileURLToPath(uri));
    } catch {
      return { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
    }
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => buffer };
  });
  (globalThis as { fetch: unknown }).fetch = fetchFile;
  return fetchFile;
}

/**
 * expo-asset as the native loaders meet it, for `jest.mock('expo-asset', …)`: an asset's module id
 * is the file's path (the test maps the asset's require to it), and copying it out of the package
 * points its local address at that file.
 */
export function expoAssetOnDisk() {
  return {
    Asset: {
      fromModule: jest.fn((path: string) => ({
        uri: `asset:///${path}`,
        localUri: null as string | null,
        async downloadAsync() {
          this.localUri = require('node:url').pathToFileURL(path).href;
        },
      })),
    },
  };
}
