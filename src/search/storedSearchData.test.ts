/**
 * @jest-environment node
 */
import { fixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { BookText, Helek } from '../book/types';
import { decodeSearchData, encodeSearchData } from './engine/searchDataFormat';
import { buildSearchData } from './engine/buildSearchData';
import {
  acceptSearchData,
  digestOf,
  isIntact,
  readIntactCopy,
  storeCopy,
  storedCopyKey,
} from './storedSearchData';

const texts = fixtureEdition.texts;
const file = encodeSearchData(buildSearchData(texts));
/**
 * slice() comes before .buffer because a subarray shares its parent's buffer: without it, a
 * shortened view would hand over the whole file again. It also gives each call bytes of its own,
 * so no case can spoil `file` for the next.
 */
const copy = (bytes: Uint8Array = file) => bytes.slice().buffer as ArrayBuffer;

// the same book with one more seif: its data does not fit the fixture's text
const otherTexts: Record<Helek, BookText> = {
  ...texts,
  'יורה דעה': [...texts['יורה דעה'], [{ shulchanArukh: 'סעיף נוסף', tamrog: [] }]],
};

describe('a stored copy of the search data', () => {
  it('is taken when its bytes are the ones stored and it fits the text', async () => {
    expect(await isIntact(copy(), await digestOf(copy()))).toBe(true);
    expect(acceptSearchData(copy(), texts)).toEqual(decodeSearchData(copy()));
  });

  it.each<[string, () => Promise<[ArrayBuffer, string | null]>]>([
    ['without a digest', async () => [copy(), null]],
    [
      'with one byte changed',
      async () => {
        const digest = await digestOf(copy());
        const bytes = file.slice();
        // The digest above was taken before this change. XOR with 0x10 flips one bit, so the byte
        // differs whatever its value was, while the length stays the same: only the digest can
        // tell.
        bytes[bytes.length - 5] ^= 0x10;
        return [copy(bytes), digest];
      },
    ],
  ])('is found damaged %s', async (_name, make) => {
    const [bytes, digest] = await make();
    expect(await isIntact(bytes, digest)).toBe(false);
  });

  it.each<[string, () => ArrayBuffer, RegExp]>([
    [
      'cut short, though its digest is its own',
      () => copy(file.subarray(0, file.length - 64)),
      /cut short/,
    ],
    [
      "made for another text (another edition's data)",
      () => copy(encodeSearchData(buildSearchData(otherTexts))),
      /another text/,
    ],
  ])('is refused, intact, when %s', async (_name, make, refusal) => {
    const bytes = make();
    // The digest is computed from these very bytes, so isIntact has to pass and the refusal below
    // can come only from acceptSearchData: from decoding for the short file, from the check
    // against the text for the foreign one.
    expect(await isIntact(bytes, await digestOf(bytes))).toBe(true);
    expect(() => acceptSearchData(bytes, texts)).toThrow(refusal);
  });
});

describe('a copy stored and read back', () => {
  // Cache Storage as the browser keeps it: each response's body read to its end, then served again
  const kept = new Map<string, { body: ArrayBuffer; headers: Headers }>();
  // how many puts to refuse (quota, private mode)
  let refusals = 0;
  const store = {
    put: async (key: string, response: Response) => {
      // Each refusal is spent by one put. The throw becomes a rejected promise, which storeCopy
      // catches and turns into false.
      if (refusals > 0) {
        refusals--;
        throw new TypeError('not kept');
      }
      kept.set(key, { body: await response.arrayBuffer(), headers: response.headers });
    },
    match: async (key: string) => {
      const entry = kept.get(key);
      // A Response body can be read only once, so each match builds a new one over its own slice.
      // A missing key gives undefined, as Cache.match does, and reads back as null.
      return entry && new Response(entry.body.slice(0), { headers: entry.headers });
    },
  };
  beforeAll(() => {
    // openStore looks for `caches` at each call, not at import, so setting it here is early
    // enough.
    (globalThis as { caches?: unknown }).caches = { open: async () => store };
  });
  afterAll(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  // The second row is 5 × 1,048,576 + 3 = 5,242,883 bytes, so its length is no round number; i * 7
  // wraps modulo 256 in the byte array.
  it.each([
    ['the fixture’s search data', file, 0],
    ['a few megabytes and some', Uint8Array.from({ length: (5 << 20) + 3 }, (_, i) => i * 7), 0],
  ])('has the bytes stored, %s', async (_name, bytes, refused) => {
    const key = `https://example.org/search-data/${bytes.length}/${refused}`;
    refusals = refused;
    expect(await storeCopy(key, bytes.slice())).toBe(true);
    const read = await readIntactCopy(key);
    // Rules out both other answers, 'damaged' and null, before the bytes are compared.
    expect(read).toBeInstanceOf(ArrayBuffer);
    expect(Buffer.from(read as ArrayBuffer).equals(Buffer.from(bytes))).toBe(true);
  });

  it('is not stored, and says so, when the store refuses it', async () => {
    refusals = 1;
    expect(await storeCopy('https://example.org/search-data/none', file.slice())).toBe(false);
    // Null, not 'damaged': the refused put left no entry under this key.
    expect(await readIntactCopy('https://example.org/search-data/none')).toBeNull();
  });
});

describe('the key a copy is kept under', () => {
  const base = 'https://example.org/סימן/א';
  const builder = '/_expo/static/js/web/search-builder-aa.js';
  const books = ['/assets/orach-chaim.11.bin', '/assets/yoreh-deah.22.bin'];
  const key = storedCopyKey(base, builder, books);

  it('is an address of the page’s origin, the same for the same files', () => {
    expect(new URL(key).origin).toBe('https://example.org');
    // Only the last path segment of each file's address enters the key, and the base gives only
    // its origin, because the key's path starts with a slash. Both calls end in
    // /search-data/search-builder-aa.js/orach-chaim.11.bin/yoreh-deah.22.bin.
    expect(storedCopyKey('https://example.org/', `https://example.org${builder}`, books)).toBe(key);
  });

  it.each([
    ['a new edition of one text', builder, [books[0], '/assets/yoreh-deah.33.bin']],
    ['a new builder', '/_expo/static/js/web/search-builder-bb.js', books],
    ['the texts in another order', builder, [books[1], books[0]]],
  ])('changes with %s', (_name, otherBuilder, otherBooks) => {
    expect(storedCopyKey(base, otherBuilder, otherBooks)).not.toBe(key);
  });
});
