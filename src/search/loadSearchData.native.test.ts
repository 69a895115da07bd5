/*
 * Runs the phone's loader on the edition files on disk and searches with what it installed. The
 * edition is set once for all cases, so the files in assets/edition must exist. Searches go
 * through searchNow, which would quietly build data of its own if the loaded data did not fit, so
 * the build is watched as well as the results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setEdition } from '../book/edition';
import { decodeBookText, EDITION_FILE_NAMES } from '../book/editionFormat';
import { HELAKIM, type Helek } from '../book/types';
import { installFileFetch } from '../testing/nativeAssets';
import { oracleSearch } from './__oracle__/oracleSearch';
import { searchNow } from './getSearchResults';
import { loadSearchData } from './loadSearchData.native';
import * as buildModule from './engine/buildSearchData';

// As in loadEdition's test: the asset's module id is its path, its local copy the file itself.
jest.mock('../../assets/edition/search.bin', () =>
  require('node:path').resolve(__dirname, '../../assets/edition/search.bin'),
);
jest.mock('expo-asset', () => require('../testing/nativeAssets').expoAssetOnDisk());

const assets = join(__dirname, '..', '..', 'assets', 'edition');

beforeAll(() => {
  const texts = Object.fromEntries(
    HELAKIM.map((helek) => [
      helek,
      decodeBookText(
        new Uint8Array(readFileSync(join(assets, `${EDITION_FILE_NAMES[helek]}.bin`))),
      ),
    ]),
  ) as Record<Helek, ReturnType<typeof decodeBookText>>;
  setEdition({ texts, toc: JSON.parse(readFileSync(join(assets, 'toc.json'), 'utf8')) });
});

describe('loadSearchData on a phone, from the built asset', () => {
  it('installs data that belongs to the edition: searches use it and agree with a plain scan', async () => {
    installFileFetch(0);
    await loadSearchData();
    // Data that did not fit the text would be dropped and built anew on the first search.
    const build = jest.spyOn(buildModule, 'buildSearchData');
    // Tags become blanks, so words on both sides of a tag are not run together into one term.
    const opening = texts()[0][0].shulchanArukh.replace(/<[^<>]+>/g, ' ');
    const terms = opening
      .split(/[ ,.:()]+/)
      .filter((word) => word.length >= 4)
      .slice(0, 3);
    expect(terms.length).toBeGreaterThan(0);
    // The added term is not taken from the text and tries the search on a word of another kind.
    for (const term of [...terms, 'צצצקקק']) expect(searchNow(term)).toEqual(oracleSearch(term));
    expect(build).not.toHaveBeenCalled();
  });

  it('fails with the address when the file cannot be read', async () => {
    const fetchFile = installFileFetch();
    // Replaces one answer only. The status matters: the loader lets a failed answer with status 0
    // pass and throws for others.
    fetchFile.mockResolvedValueOnce({
      ok: false,
      status: 404,
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    await expect(loadSearchData()).rejects.toThrow(
      /^Could not read the search data \(404 for file:\/\//,
    );
  });
});

function texts() {
  return decodeBookText(new Uint8Array(readFileSync(join(assets, 'orach-chaim.bin'))));
}
