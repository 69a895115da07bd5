/*
 * Checks that search data survives being written to its binary file and read back, and that
 * damaged files are refused with SearchDataFormatError. The tests share one encoded file and work
 * on copies of its bytes. Damage is a wrong version word, a cut, or one field changed between
 * decoding and encoding again.
 */
import { makeSyntheticTexts } from '../__fixtures__/syntheticEdition';
import { isBitsetRow } from './rowCodec';
import {
  decodeSearchData,
  encodeSearchData,
  SEARCH_DATA_VERSION,
  SearchDataFormatError,
} from './searchDataFormat';
import { buildSearchData } from './buildSearchData';
import type { SearchData } from './searchData';

const texts = makeSyntheticTexts({ seed: 21, sizes: { 'אורח חיים': 120000, 'יורה דעה': 40000 } });
// a roomy share, so that both kinds of row are kept
const data = buildSearchData(texts, 4);
const file = encodeSearchData(data);
/**
 * Copies exactly the array's own range, as the decoder reads from offset 0 and returns views:
 * changing those views leaves `file` untouched.
 */
const buffer = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/** The data with one field changed, written out: the writer itself checks nothing. */
function withChange(change: (copy: SearchData) => void): ArrayBuffer {
  const copy = decodeSearchData(buffer(file));
  change(copy);
  return buffer(encodeSearchData(copy));
}

/**
 * With no row of the wanted kind this gives -1; a typed array drops a write at -1, so the change
 * would be lost and the refusal test would fail.
 */
const firstRow = (list: boolean) =>
  data.gramRows.findIndex(
    (row, g) => row >= 0 && isBitsetRow(data.gramCounts[g], data.blockStarts.length - 1) !== list,
  );

describe('the search data file', () => {
  it('reads back every field as written', () => {
    const read = decodeSearchData(buffer(file));
    expect(read).toEqual(data);
    // both kinds of row are in play
    expect(data.lists.length).toBeGreaterThan(0);
    expect(data.bitsets.length).toBeGreaterThan(0);
  });

  it('reads back data without a blank filter or kept rows', () => {
    const bare = buildSearchData(texts, 0, 0);
    expect(decodeSearchData(buffer(encodeSearchData(bare)))).toEqual(bare);
  });

  it('refuses another format version, with the error the app falls back on', () => {
    const old = file.slice();
    // Bytes 4 to 7 hold the version; the magic before them stays right, so the version alone
    // causes the refusal.
    new DataView(old.buffer).setInt32(4, SEARCH_DATA_VERSION - 1, true);
    expect(() => decodeSearchData(buffer(old))).toThrow(SearchDataFormatError);
    expect(() => decodeSearchData(buffer(old))).toThrow('not search data of this version');
  });

  // Byte 4 falls inside the 12-byte header; 12 leaves a whole header but no first count. The last
  // field's words end the file unpadded, so losing one byte is noticed too.
  it.each([4, 12, 13, 100, 1000, Math.floor(file.length / 2), file.length - 4, file.length - 1])(
    'refuses the file cut short at byte %s',
    (at) => {
      expect(() => decodeSearchData(buffer(file.slice(0, at)))).toThrow(SearchDataFormatError);
    },
  );

  // A list row of 10 blocks, for example, ends up with 9 bytes, when every block needs at least
  // one.
  it.each<[string, (copy: SearchData) => void]>([
    ['no bits a blank key', (d) => (d.blankHashes = 0)],
    ['too many bits a blank key', (d) => (d.blankHashes = 9)],
    ['a list row past its pool', (d) => (d.rowEnds[firstRow(true)] = d.lists.length + 1)],
    [
      'a list row with fewer bytes than blocks',
      (d) =>
        (d.rowEnds[firstRow(true)] = d.gramRows[firstRow(true)] + d.gramCounts[firstRow(true)] - 1),
    ],
    ['a bitset row past its pool', (d) => (d.gramRows[firstRow(false)] = d.bitsets.length)],
    ['a kept row of no blocks', (d) => (d.gramCounts[firstRow(true)] = 0)],
    ['gram keys out of order', (d) => d.gramKeys.reverse()],
    ['block starts that fall', (d) => (d.blockStarts[5] = d.blockStarts[4] - 1)],
    ['a blank filter past its pool', (d) => (d.blankStarts[d.blankStarts.length - 1] += 1)],
    ['a row table of another length', (d) => (d.rowEnds = d.rowEnds.subarray(1))],
    ['a junction mask of another length', (d) => (d.blockJunctions = d.blockJunctions.subarray(1))],
  ])('refuses data that does not hold together: %s', (_name, change) => {
    expect(() => decodeSearchData(withChange(change))).toThrow(SearchDataFormatError);
  });
});
