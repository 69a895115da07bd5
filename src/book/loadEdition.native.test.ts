/*
 * Loads the whole edition through the phone loader, using the real built files, and compares it
 * with the same files decoded directly. The mocks turn each asset's module id into a path on disk,
 * so a read goes from that path through fetch to the decoder without a bundler or a device. Each
 * test installs its own fetch before it calls loadEdition.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installFileFetch } from '../testing/nativeAssets';
import { decodeBookText } from './editionFormat';
import { loadEdition } from './loadEdition.native';

// The bundler gives each asset a module id that expo-asset resolves; here the id is the file's
// path, and an asset is "copied out of the package" by pointing its local address at that file.
jest.mock('../../assets/edition/orach-chaim.bin', () =>
  require('node:path').resolve(__dirname, '../../assets/edition/orach-chaim.bin'),
);
jest.mock('../../assets/edition/yoreh-deah.bin', () =>
  require('node:path').resolve(__dirname, '../../assets/edition/yoreh-deah.bin'),
);
// Jest lifts jest.mock above the imports, so the factory has to require its helper itself.
jest.mock('expo-asset', () => require('../testing/nativeAssets').expoAssetOnDisk());

const assets = join(__dirname, '..', '..', 'assets', 'edition');
/**
 * The expected side skips the loader, so a comparison with it covers reading and placing, not the
 * decoding.
 */
const onDisk = (file: string) => decodeBookText(new Uint8Array(readFileSync(join(assets, file))));

describe('loadEdition on a phone, from the built assets', () => {
  it.each([
    ['a read that reports 200', 200],
    ['a read that reports 0, as Android does for a local file', 0],
  ])('with %s: both helakim and the table of contents', async (_name, status) => {
    // readAsset refuses a response only when ok is false and the status is not 0, so both rows
    // must end in a loaded edition.
    installFileFetch(status);
    const edition = await loadEdition();
    const orachChaim = onDisk('orach-chaim.bin');
    expect(edition.texts['אורח חיים']).toHaveLength(orachChaim.length);
    expect(edition.texts['אורח חיים'][0][0]).toEqual(orachChaim[0][0]);
    expect(edition.texts['יורה דעה'].at(-1)).toEqual(onDisk('yoreh-deah.bin').at(-1));
    expect(edition.toc).toEqual(JSON.parse(readFileSync(join(assets, 'toc.json'), 'utf8')));
  });

  it('reads each helek from its copied-out local file', async () => {
    const fetchFile = installFileFetch();
    await loadEdition();
    // Sorted, so the check does not depend on which read starts first; the exact list also shows
    // that no file is read twice.
    const read = fetchFile.mock.calls.map(([uri]) => String(uri).split('/').at(-1)).sort();
    expect(read).toEqual(['orach-chaim.bin', 'yoreh-deah.bin']);
  });

  it('fails with the address when a file cannot be read', async () => {
    const fetchFile = installFileFetch();
    // Only the first read fails. One rejection is enough, because Promise.all then rejects the
    // whole load.
    fetchFile.mockImplementationOnce(async (uri: string) => ({
      ok: false,
      status: 404,
      url: uri,
      arrayBuffer: async () => new ArrayBuffer(0),
    }));
    // The pattern stops where the path begins, since the path differs from machine to machine.
    await expect(loadEdition()).rejects.toThrow(/^Could not read the edition \(404 for file:\/\//);
  });
});
