import { MAX_BLANK_HASHES } from './blankFilter';
import { bitsetWords, isBitsetRow, MAX_VARINT_BYTES } from './rowCodec';
import type { SearchData } from './searchData';
import { JUNCTION_WORDS } from './tagJunctions';

// The prepared search data as one little-endian binary file: a header (magic, version, the blank
// filter's hashes a key), then each field in a fixed order, each as its element count followed by
// its bytes (padded to 4). The list rows stay delta-coded, as rowCodec.ts writes them.

const MAGIC = 0x31524d54; // "TMR1"
export const SEARCH_DATA_VERSION = 5;
// in the header's third word beside the blank filter's hashes a key: it holds the shorter pieces
const EDGES_FLAG = 0x100;

type Int32Field =
  | 'blockStarts'
  | 'blockSeif'
  | 'blockNote'
  | 'seifSiman'
  | 'seifSeif'
  | 'irregular'
  | 'gramKeys'
  | 'gramCounts'
  | 'gramRows'
  | 'rowEnds'
  | 'blankStarts';
const INT32_FIELDS: Int32Field[] = [
  'blockStarts',
  'blockSeif',
  'blockNote',
  'seifSiman',
  'seifSeif',
  'irregular',
  'gramKeys',
  'gramCounts',
  'gramRows',
  'rowEnds',
  'blankStarts',
];

export class SearchDataFormatError extends Error {}

export function encodeSearchData(data: SearchData): Uint8Array {
  const file = searchDataFile(data, data.lists.length, data.bitsets.length);
  file.lists.set(data.lists);
  file.bitsets.set(data.bitsets);
  return file.bytes;
}

/** Search data with every field known but its rows, which go straight into the file. */
export type SearchDataFrame = Omit<SearchData, 'lists' | 'bitsets'>;

/**
 * The file of data whose rows are not written yet: every other field copied in, and `lists` and
 * `bitsets` views of the file's own (zeroed) bytes of these lengths, for the build to fill in
 * place. Filled, the file is what encodeSearchData writes: the rows are never held twice.
 */
export function searchDataFile(
  data: SearchDataFrame,
  listLength: number,
  bitsetLength: number,
): {
  bytes: Uint8Array<ArrayBuffer>;
  lists: Uint8Array<ArrayBuffer>;
  bitsets: Uint32Array<ArrayBuffer>;
} {
  const view = (a: ArrayBufferView) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  type Field = { length: number; bytes: number; from?: ArrayBufferView };
  const of = (a: ArrayBufferView & { length: number }): Field => ({
    length: a.length,
    bytes: a.byteLength,
    from: a,
  });
  const fields: Field[] = [
    ...INT32_FIELDS.map((field) => of(data[field])),
    of(data.seifHelek),
    { length: listLength, bytes: listLength },
    { length: bitsetLength, bytes: bitsetLength * 4 },
    of(data.blankBits),
    of(data.blockJunctions),
  ];
  // sized first and written in place: the file is as large as the data it copies
  const size = fields.reduce((n, field) => n + 4 + ((field.bytes + 3) & ~3), 12);
  const out = new Uint8Array(size);
  const words = new DataView(out.buffer);
  words.setInt32(0, MAGIC, true);
  words.setInt32(4, SEARCH_DATA_VERSION, true);
  words.setInt32(8, data.blankHashes | (data.blankEdges ? EDGES_FLAG : 0), true);
  const starts: number[] = [];
  let at = 12;
  for (const field of fields) {
    words.setInt32(at, field.length, true);
    starts.push(at + 4);
    if (field.from) out.set(view(field.from), at + 4);
    at += 4 + ((field.bytes + 3) & ~3);
  }
  const rows = INT32_FIELDS.length + 1;
  return {
    bytes: out,
    lists: new Uint8Array(out.buffer, starts[rows], listLength),
    bitsets: new Uint32Array(out.buffer, starts[rows + 1], bitsetLength),
  };
}

/** Reads what encodeSearchData wrote; throws SearchDataFormatError on anything else. */
export function decodeSearchData(buffer: ArrayBuffer): SearchData {
  const cutShort = () => new SearchDataFormatError('search data is cut short');
  if (buffer.byteLength < 12) throw cutShort();
  const words = new DataView(buffer);
  if (words.getInt32(0, true) !== MAGIC || words.getInt32(4, true) !== SEARCH_DATA_VERSION)
    throw new SearchDataFormatError('not search data of this version');
  const flags = words.getInt32(8, true);
  const blankHashes = flags & ~EDGES_FLAG;
  const blankEdges = (flags & EDGES_FLAG) !== 0;
  if (!(blankHashes >= 1 && blankHashes <= MAX_BLANK_HASHES))
    throw new SearchDataFormatError('search data does not hold together');
  let at = 12;
  // Views into the file rather than copies: the fields are the whole file, and copying tens of
  // megabytes held the page's thread for a long moment at every start.
  const next = <T>(Kind: {
    new (buffer: ArrayBuffer, offset: number, count: number): T;
    BYTES_PER_ELEMENT: number;
  }): T => {
    if (at + 4 > buffer.byteLength) throw cutShort();
    const count = words.getInt32(at, true);
    const start = at + 4;
    const length = count * Kind.BYTES_PER_ELEMENT;
    if (count < 0 || start + length > buffer.byteLength) throw cutShort();
    at = start + ((length + 3) & ~3);
    return new Kind(buffer, start, count);
  };
  const fields = INT32_FIELDS.map(() => next(Int32Array));
  const seifHelek = next(Uint8Array);
  const lists = next(Uint8Array);
  const bitsets = next(Uint32Array);
  const blankBits = next(Uint32Array);
  const blockJunctions = next(Uint32Array);
  const data = {
    ...Object.fromEntries(INT32_FIELDS.map((f, i) => [f, fields[i]])),
    seifHelek,
    lists,
    bitsets,
    blankBits,
    blockJunctions,
    blankHashes,
    blankEdges,
  } as unknown as SearchData;
  checkShape(data);
  return data;
}

function checkShape(data: SearchData): void {
  const blocks = data.blockStarts.length - 1;
  const grams = data.gramKeys.length;
  const ok =
    blocks >= 0 &&
    rising(data.blockStarts) &&
    data.blankStarts.length === blocks + 1 &&
    rising(data.blankStarts) &&
    data.blankStarts[blocks] === data.blankBits.length &&
    smallSteps(data.blankStarts, MAX_BLANK_WORDS) &&
    data.blockSeif.length === blocks &&
    data.blockNote.length === blocks &&
    data.blockJunctions.length === blocks * JUNCTION_WORDS &&
    data.seifSiman.length === data.seifHelek.length &&
    data.seifSeif.length === data.seifHelek.length &&
    data.gramCounts.length === grams &&
    data.gramRows.length === grams &&
    data.rowEnds.length === grams &&
    ascending(data.gramKeys) &&
    rowsInRange(data, blocks);
  if (!ok) throw new SearchDataFormatError('search data does not hold together');
}

/** Starts from 0 and never falls, so every block's span lies inside its pool. */
function rising(starts: Int32Array): boolean {
  if (starts.length === 0 || starts[0] !== 0) return false;
  for (let i = 1; i < starts.length; i++) if (starts[i] < starts[i - 1]) return false;
  return true;
}

function ascending(keys: Int32Array): boolean {
  for (let i = 1; i < keys.length; i++) if (keys[i] <= keys[i - 1]) return false;
  return true;
}

// a block's blank filter stays small enough for its bit positions to be worked out exactly
const MAX_BLANK_WORDS = 1 << 16;

function smallSteps(starts: Int32Array, most: number): boolean {
  for (let i = 1; i < starts.length; i++) if (starts[i] - starts[i - 1] > most) return false;
  return true;
}

/**
 * Every kept row lies inside its pool, so a search never reads past one: a bitset's words, and a
 * list's bytes, at least one and at most MAX_VARINT_BYTES a block (the reader stops at the row's
 * end, and at any block number past the last).
 */
function rowsInRange(data: SearchData, blocks: number): boolean {
  const words = bitsetWords(blocks);
  for (let g = 0; g < data.gramKeys.length; g++) {
    const row = data.gramRows[g];
    if (row < 0) continue;
    const n = data.gramCounts[g];
    if (n <= 0) return false;
    if (isBitsetRow(n, blocks)) {
      if (row + words > data.bitsets.length) return false;
    } else {
      const bytes = data.rowEnds[g] - row;
      if (data.rowEnds[g] > data.lists.length || bytes < n || bytes > n * MAX_VARINT_BYTES)
        return false;
    }
  }
  return true;
}
