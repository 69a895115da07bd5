/*
 * Turns prepared search data into one run of bytes and back, and refuses bytes that do not fit
 * together. Both directions walk the same field order, and as no section carries a name, its
 * position alone tells what it holds. The list pool is the one field not stored as it stands: each
 * side works out from the gram counts and rows which grams are lists, so both must reach the same
 * choice. Decoding therefore reads the counts first, rebuilds the lists from them, and checks the
 * shape of the whole before returning it.
 */
import { bitsetWords } from './searchData';
import type { SourceSearchData } from './sourceSearchData';

// The prepared search data as one little-endian binary file: a header, then each field in a fixed
// order, each as its element count followed by its bytes (padded to 4). The list rows go as the
// gaps between their rising block numbers, 7 bits a byte: about half their size, gzipped too.

const MAGIC = 0x31524d54; // "TMR1"
/**
 * Must change with the field order, the element widths or the gap coding: the decoder accepts this
 * number alone, and a file in another layout would otherwise be read into the wrong fields.
 */
const VERSION = 4;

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
  | 'blankStarts';
/**
 * The order is the file's layout. blockStarts must stay first, because decoding takes the block
 * count from fields[0].
 */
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
  'blankStarts',
];

export class SearchDataFormatError extends Error {}

export function encodeSearchData(data: SourceSearchData): Uint8Array {
  const sections: Uint8Array[] = [];
  // The list width is kept because the gaps do not show it, and the decoder needs it for the list
  // limit and the array type.
  const header = new Int32Array([MAGIC, VERSION, data.lists.BYTES_PER_ELEMENT]);
  sections.push(new Uint8Array(header.buffer));
  const add = (bytes: Uint8Array, count: number) => {
    sections.push(new Uint8Array(new Int32Array([count]).buffer));
    // Rounds up to a multiple of 4, so 5 bytes take 8; the count before them leaves the filler
    // out.
    const padded = new Uint8Array((bytes.length + 3) & ~3);
    padded.set(bytes);
    sections.push(padded);
  };
  const view = (a: ArrayBufferView & { length: number }) =>
    new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  for (const field of INT32_FIELDS) add(view(data[field]), data[field].length);
  add(view(data.seifHelek), data.seifHelek.length);
  const gaps = listGaps(data);
  add(gaps, gaps.length);
  add(view(data.bitsets), data.bitsets.length);
  add(view(data.blankBits), data.blankBits.length);
  const out = new Uint8Array(sections.reduce((n, s) => n + s.length, 0));
  let at = 0;
  for (const s of sections) {
    out.set(s, at);
    at += s.length;
  }
  return out;
}

/** Reads what encodeSearchData wrote; throws SearchDataFormatError on anything else. */
export function decodeSearchData(buffer: ArrayBuffer): SourceSearchData {
  const bytes = new Uint8Array(buffer);
  const cutShort = () => new SearchDataFormatError('search data is cut short');
  const head = (() => {
    if (bytes.length < 12) throw cutShort();
    return new Int32Array(buffer.slice(0, 12));
  })();
  if (head[0] !== MAGIC || head[1] !== VERSION || (head[2] !== 2 && head[2] !== 4))
    throw new SearchDataFormatError('not search data of this version');
  let at = 12;
  // copied, so the decoded data does not hold on to the whole file
  const next = (width: number): ArrayBuffer => {
    if (at + 4 > bytes.length) throw cutShort();
    const count = new Int32Array(buffer.slice(at, at + 4))[0];
    const start = at + 4;
    // The product is an ordinary number and does not wrap, so a huge count fails the bounds check
    // before the 32-bit rounding sees it.
    const length = count * width;
    if (count < 0 || start + length > bytes.length) throw cutShort();
    at = start + ((length + 3) & ~3);
    return buffer.slice(start, start + length);
  };
  const fields = INT32_FIELDS.map(() => new Int32Array(next(4)));
  const seifHelek = new Uint8Array(next(1));
  const gaps = new Uint8Array(next(1));
  const lists = listsFromGaps(
    gaps,
    fields[INT32_FIELDS.indexOf('gramCounts')],
    fields[INT32_FIELDS.indexOf('gramRows')],
    fields[0].length - 1,
    head[2],
  );
  const bitsets = new Uint32Array(next(4));
  const blankBits = new Uint32Array(next(4));
  const data = {
    ...Object.fromEntries(INT32_FIELDS.map((f, i) => [f, fields[i]])),
    seifHelek,
    lists,
    bitsets,
    blankBits,
  } as SourceSearchData;
  checkShape(data);
  return data;
}

/** Whether gram g keeps its blocks as a list (else as a bitset, or not at all). */
function listRows(gramCounts: Int32Array, gramRows: Int32Array, limit: number): number[] {
  const rows: number[] = [];
  for (let g = 0; g < gramRows.length; g++)
    if (gramRows[g] >= 0 && gramCounts[g] < limit) rows.push(g);
  return rows;
}

/**
 * The count from which a bitset takes no more room than a list. With 100 bitset words (400 bytes)
 * and 2-byte entries it is 200: a gram in 199 blocks is a list, one in 200 a bitset.
 */
function limitFor(blocks: number, width: number): number {
  return Math.ceil((bitsetWords(blocks) * 4) / width);
}

/**
 * Writes the rows in gram order with nothing between them, so the counts alone tell where one
 * ends. Blocks must strictly rise within a row. Starting from -1 makes the smallest gap 1: blocks
 * 0, 5, 300 give 1, 6, 295, and 295 becomes the bytes 0xa7, 0x02, low bits first.
 */
function listGaps(data: SourceSearchData): Uint8Array {
  const { lists, gramCounts, gramRows } = data;
  const limit = limitFor(data.blockStarts.length - 1, lists.BYTES_PER_ELEMENT);
  let out = new Uint8Array(lists.length + 16);
  let n = 0;
  for (const g of listRows(gramCounts, gramRows, limit)) {
    let last = -1;
    for (let i = gramRows[g]; i < gramRows[g] + gramCounts[g]; i++) {
      if (n + 5 > out.length) {
        const grown = new Uint8Array(out.length * 2);
        grown.set(out);
        out = grown;
      }
      let gap = lists[i] - last;
      last = lists[i];
      while (gap >= 0x80) {
        out[n++] = (gap & 0x7f) | 0x80;
        gap >>>= 7;
      }
      out[n++] = gap;
    }
  }
  return out.slice(0, n);
}

/** The list pool back from its gaps; every row must lie in the pool and every block be a block. */
function listsFromGaps(
  gaps: Uint8Array,
  gramCounts: Int32Array,
  gramRows: Int32Array,
  blocks: number,
  width: number,
): Uint16Array | Uint32Array {
  const limit = limitFor(blocks, width);
  const rows = listRows(gramCounts, gramRows, limit);
  // The pool's length is summed, not stored, so the list rows must fill the pool without holes: a
  // hole would put some row's end past the sum.
  let length = 0;
  for (const g of rows) length += gramCounts[g];
  const lists = width === 2 ? new Uint16Array(length) : new Uint32Array(length);
  const broken = () => new SearchDataFormatError('search data does not hold together');
  let at = 0;
  for (const g of rows) {
    const from = gramRows[g];
    const to = from + gramCounts[g];
    if (to > length) throw broken();
    let last = -1;
    for (let i = from; i < to; i++) {
      let gap = 0;
      let shift = 0;
      let byte: number;
      do {
        // Five bytes use the shifts 0 to 28. A sixth would shift by 35, which JavaScript takes as
        // 3, and spoil the low bits.
        if (at >= gaps.length || shift > 28) throw broken();
        byte = gaps[at++];
        gap |= (byte & 0x7f) << shift;
        shift += 7;
      } while (byte & 0x80);
      last += gap;
      // A zero gap is a repeated block; a negative one comes from a fifth byte that reaches the
      // sign bit.
      if (gap <= 0 || last >= blocks) throw broken();
      lists[i] = last;
    }
  }
  if (at !== gaps.length) throw broken();
  return lists;
}

/**
 * The tests run in order and lean on the earlier ones: blankStarts[blocks] is read once its length
 * is known, and the rows once the gram arrays match. With blankStarts 0, 2, 2, 5 there are three
 * blocks, the second has an empty span, and blankBits must hold 5 words.
 */
function checkShape(data: SourceSearchData): void {
  const blocks = data.blockStarts.length - 1;
  const grams = data.gramKeys.length;
  const ok =
    blocks >= 0 &&
    rising(data.blockStarts) &&
    data.blankStarts.length === blocks + 1 &&
    rising(data.blankStarts) &&
    data.blankStarts[blocks] === data.blankBits.length &&
    data.blockSeif.length === blocks &&
    data.blockNote.length === blocks &&
    data.seifSiman.length === data.seifHelek.length &&
    data.seifSeif.length === data.seifHelek.length &&
    data.gramCounts.length === grams &&
    data.gramRows.length === grams &&
    (blocks <= 0xffff || data.lists.BYTES_PER_ELEMENT === 4) &&
    rowsInRange(data, blocks);
  if (!ok) throw new SearchDataFormatError('search data does not hold together');
}

/** Starts from 0 and never falls, so every block's span lies inside its pool. */
function rising(starts: Int32Array): boolean {
  if (starts.length === 0 || starts[0] !== 0) return false;
  for (let i = 1; i < starts.length; i++) if (starts[i] < starts[i - 1]) return false;
  return true;
}

/** Every kept row lies inside its pool, so a search never reads past one. */
function rowsInRange(data: SourceSearchData, blocks: number): boolean {
  const words = bitsetWords(blocks);
  const limit = Math.ceil((words * 4) / data.lists.BYTES_PER_ELEMENT);
  for (let g = 0; g < data.gramKeys.length; g++) {
    const row = data.gramRows[g];
    if (row < 0) continue;
    const n = data.gramCounts[g];
    // A row is an offset into one of two pools: a list takes n entries, a bitset the full word
    // count however many blocks are set. The limit must stay the one limitFor gives, or the wrong
    // pool is measured.
    const end = n < limit ? row + n : row + words;
    if (end > (n < limit ? data.lists.length : data.bitsets.length)) return false;
  }
  return true;
}
