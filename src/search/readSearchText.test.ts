/**
 * @jest-environment node
 */
import { gzipSync } from 'node:zlib';

import { partCuts } from '../book/editionParts';
import { encodeBookText } from '../book/editionFormat';
import type { EditionFile, ReadFile } from '../book/fetchBookText';
import { HELAKIM, type Helek } from '../book/types';
import { makeSyntheticTexts } from './__fixtures__/syntheticEdition';
import { readSearchText } from './readSearchText';
import { encodeSearchData } from './engine/searchDataFormat';
import { buildSearchData, indexSearchFile, indexSearchText } from './engine/buildSearchData';

// The platform's own decoder, as in a browser's worker (the test setup's knows only UTF-8).
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.TextDecoder = require('node:util').TextDecoder;

// odd characters make some blocks irregular, which the mapped text leaves out
const texts = makeSyntheticTexts({
  seed: 29,
  sizes: { 'אורח חיים': 90000, 'יורה דעה': 30000 },
  oddCharacters: 0.02,
});

/** Both helakim as the export serves them, cut into gzip parts of about `partBytes`. */
function served(partBytes: number) {
  // Gzipped parts by url. The whole file's url is never entered, so the text can be read only
  // through its parts.
  const bodies = new Map<string, Buffer>();
  const files = {} as Record<Helek, EditionFile>;
  for (const [h, helek] of HELAKIM.entries()) {
    const bytes = Buffer.from(encodeBookText(texts[helek]));
    const cuts: number[] = partCuts(bytes, partBytes);
    // The cuts include both ends of the file: slice(1) leaves the end of each part, and cuts[i] is
    // then its start. Cuts 0, 3000, 5000 give the parts 0 to 3000 and 3000 to 5000.
    const parts = cuts.slice(1).map((end, i) => {
      const part = bytes.subarray(cuts[i], end);
      bodies.set(`/${h}-${i}.pgz`, gzipSync(part));
      // The length given is that of the part before packing, not of the gzip body.
      return { url: `/${h}-${i}.pgz`, bytes: part.length };
    });
    files[helek] = { url: `/${h}.bin`, bytes: bytes.length, parts };
  }
  const read: ReadFile = async (url) => new Response(new Uint8Array(bodies.get(url)!));
  return { files, read };
}

describe('the search data built from the parts as they are read', () => {
  // The reference is built once from the texts in memory, with no files, parts or gzip between,
  // and both tests compare with it.
  const whole = encodeSearchData(buildSearchData(texts));

  // At two bytes a character, a part of 3000 bytes holds at most 1500 characters, so a siman is
  // spread over several parts and has to be put together across them.
  it.each([
    ['parts far smaller than a siman', 3000],
    ['parts of a few simanim', 40000],
    ['one part a helek', 1 << 24],
  ])('is byte for byte the one built from the whole text: %s', async (_name, partBytes) => {
    const { files, read } = served(partBytes);
    const built = encodeSearchData(indexSearchText(await readSearchText(files, read)));
    // The encoded files are compared rather than the objects, so a difference in block order, word
    // order or region lists shows as well.
    expect(Buffer.from(built).equals(Buffer.from(whole))).toBe(true);
  });

  // indexSearchFile returns the encoded file itself, so its result is compared without passing
  // through encodeSearchData.
  it('is written in place as the same file', async () => {
    const { files, read } = served(40000);
    const inPlace = indexSearchFile(await readSearchText(files, read));
    expect(Buffer.from(inPlace).equals(Buffer.from(whole))).toBe(true);
  });
});
