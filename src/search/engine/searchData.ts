import type { BookText, Helek, SeifRecord } from '../book/types';
import { HELAKIM } from '../book/types';
import { gapBytes, writeGap } from './rowCodec';

/**
 * The block filter the engine keeps beside the book, and where each block sits: for every character
 * pair and triple of the tag-stripped text (Hebrew letters mapped onto control codes), how many
 * blocks hold it and, for most, which blocks: a row of rising block numbers, delta-coded in bytes
 * (see rowCodec.ts) and read only when a query needs it, or, for a gram held by an eighth of the
 * blocks or more, a bitset over all blocks. A term can occur only in blocks that hold all its
 * pairs and triples.
 */
export interface SearchData {
  /** block b's stripped text has blockStarts[b + 1] - blockStarts[b] - 1 characters (0 when irregular) */
  blockStarts: Int32Array;
  /** the seif (its ordinal in `seif*`) and note (-1 for the base text) of every block */
  blockSeif: Int32Array;
  blockNote: Int32Array;
  seifHelek: Uint8Array;
  seifSiman: Int32Array;
  seifSeif: Int32Array;
  /** blocks with characters the mapping cannot carry; searched from the book text itself */
  irregular: Int32Array;
  /** every pair and triple in the text (see gramKey), ascending */
  gramKeys: Int32Array;
  /** how many blocks hold gram g */
  gramCounts: Int32Array;
  /** where gram g's blocks are: a byte offset into `lists` when isBitsetRow() says no, else a
   * word offset into `bitsets`; -1 when not kept (too common to rule much out, or past the budget) */
  gramRows: Int32Array;
  /** where a list row ends in `lists` (0 for the other grams) */
  rowEnds: Int32Array;
  lists: Uint8Array;
  bitsets: Uint32Array;
}

export const SEPARATOR = 0x1f;

const ALEF = 0x05d0;
const TAV = 0x05ea;
const LETTER_BASE = 0x01;

/** Mapped code of a character, or -1 when it cannot be carried (it makes its block irregular). */
export function mapCode(c: number): number {
  if (c >= 0x20 && c < 0x80) return c;
  if (c >= ALEF && c <= TAV) return c - ALEF + LETTER_BASE;
  return -1;
}

/** The term in mapped form, or null when one of its characters has no mapping. */
export function mapTerm(term: string): string | null {
  let out = '';
  for (let i = 0; i < term.length; i++) {
    const m = mapCode(term.charCodeAt(i));
    if (m < 0) return null;
    out += String.fromCharCode(m);
  }
  return out;
}

/**
 * Removes every "<" … ">" stretch with at least one character and no "<" or ">" inside, as
 * text.replace(/<[^<>]+>/g, '') does, at about half its cost: a search strips each block it reads.
 */
export function stripTags(text: string): string {
  let open = text.indexOf('<');
  if (open < 0) return text;
  let out = '';
  let from = 0;
  while (open >= 0) {
    const close = text.indexOf('>', open + 1);
    // no ">" further on: no tag can start here or later
    if (close < 0) break;
    const next = text.indexOf('<', open + 1);
    if (next >= 0 && next < close) {
      // not a tag: this "<" stays, and the next one may open one
      open = next;
    } else if (close === open + 1) {
      // "<>" stays
      open = next;
    } else {
      out += text.slice(from, open);
      from = close + 1;
      open = next;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The seif a block belongs to. */
function blockRecord(texts: Record<Helek, BookText>, data: BlockTables, block: number): SeifRecord {
  const seif = data.blockSeif[block];
  return texts[HELAKIM[data.seifHelek[seif]]][data.seifSiman[seif]][data.seifSeif[seif]];
}

/** The searched form of a block: a note's paragraphs joined with one blank, then stripped. */
export function blockSource(
  texts: Record<Helek, BookText>,
  data: BlockTables,
  block: number,
): string {
  const record = blockRecord(texts, data, block);
  const note = data.blockNote[block];
  if (note < 0) return stripTags(record.shulchanArukh);
  const paragraphs = record.tamrog[note];
  return stripTags(paragraphs.length === 1 ? paragraphs[0] : paragraphs.join(' '));
}

/** Whether the block's paragraphs hold the term as they are, tags and all. */
export function rawHolds(
  texts: Record<Helek, BookText>,
  data: BlockTables,
  block: number,
  term: string,
): boolean {
  const record = blockRecord(texts, data, block);
  const note = data.blockNote[block];
  if (note < 0) return record.shulchanArukh.indexOf(term) >= 0;
  const paragraphs = record.tamrog[note];
  for (let i = 0; i < paragraphs.length; i++) if (paragraphs[i].indexOf(term) >= 0) return true;
  return false;
}

/** Calls visit for every block of the book in search order; missing simanim and seifim are passed over. */
export function forEachBlock(
  texts: Record<Helek, BookText>,
  visit: (
    raw: string,
    helek: number,
    simanIndex: number,
    seifIndex: number,
    note: number,
    paragraphs: readonly string[],
  ) => void,
): void {
  HELAKIM.forEach((helek, h) => {
    const book = texts[helek] ?? [];
    for (let s = 0; s < book.length; s++) {
      const siman = book[s];
      if (!siman) continue;
      for (let f = 0; f < siman.length; f++) {
        const record = siman[f];
        if (!record) continue;
        visit(record.shulchanArukh, h, s, f, -1, [record.shulchanArukh]);
        for (let k = 0; k < record.tamrog.length; k++)
          visit(record.tamrog[k].join(' '), h, s, f, k, record.tamrog[k]);
      }
    }
  });
}

/** Whether prepared data was made from these texts (same seifim, same notes per seif). */
export function belongsTo(data: BlockTables, texts: Record<Helek, BookText>): boolean {
  let seif = 0;
  let block = 0;
  const seifs = data.seifHelek.length;
  for (let h = 0; h < HELAKIM.length; h++) {
    const book = texts[HELAKIM[h]] ?? [];
    for (let s = 0; s < book.length; s++) {
      const siman = book[s];
      if (!siman) continue;
      for (let f = 0; f < siman.length; f++) {
        const record = siman[f];
        if (!record) continue;
        if (
          seif >= seifs ||
          data.seifHelek[seif] !== h ||
          data.seifSiman[seif] !== s ||
          data.seifSeif[seif] !== f
        ) {
          return false;
        }
        if (data.blockSeif[block] !== seif || data.blockNote[block] !== -1) return false;
        block += 1 + record.tamrog.length;
        seif++;
      }
    }
  }
  return seif === seifs && block === data.blockStarts.length - 1;
}

class Growable {
  data: Int32Array;
  length = 0;
  constructor(size = 1024) {
    this.data = new Int32Array(size);
  }
  push(v: number): void {
    if (this.length === this.data.length) {
      const next = new Int32Array(this.data.length * 2);
      next.set(this.data);
      this.data = next;
    }
    this.data[this.length++] = v;
  }
  done(): Int32Array {
    return this.data.slice(0, this.length);
  }
}

/** Pairs and triples share one key space: a pair below 2^14, a triple at 2^21 and up. */
export function gramKey(a: number, b: number, c = -1): number {
  return c < 0 ? (a << 7) | b : (1 << 21) | (a << 14) | (b << 7) | c;
}
const COMMON_SHARE = 0.9;

export function bitsetWords(blockCount: number): number {
  return (blockCount + 31) >>> 5;
}

/** Whether a gram held by `count` of `blocks` blocks keeps a bitset (a list would take as much). */
export function isBitsetRow(count: number, blocks: number): boolean {
  return count * 8 >= blocks;
}

/** What a gram's row takes in bytes: its bitset, or about a byte a block in a list. */
export function rowCost(count: number, blocks: number): number {
  if (isBitsetRow(count, blocks)) return bitsetWords(blocks) * 4;
  const gap = blocks / Math.max(1, count);
  return count * (gap < 0x80 ? 1 : gap < 0x4000 ? 2 : 3);
}

/** Share of the book's own size (UTF-16) that the engine may add in all, filter included. */
export const MEMORY_SHARE = 0.39;

const MAP_TABLE = (() => {
  const table = new Int16Array(0x10000).fill(-1);
  for (let c = 0; c < 0x10000; c++) table[c] = mapCode(c);
  return table;
})();

export type BlockTables = Pick<
  SearchData,
  'blockStarts' | 'blockSeif' | 'blockNote' | 'seifHelek' | 'seifSiman' | 'seifSeif' | 'irregular'
>;

/** The block and seif tables, and every regular block stripped and mapped, each followed by SEPARATOR. */
export interface MappedBook {
  mapped: Uint8Array;
  tables: BlockTables;
  /** the book's own size in UTF-16 code units */
  units: number;
}

/**
 * Walks the whole book: meant for the edition build, or for a small text held in tests. `size` is
 * the book's `bookSize`, for a caller that has counted it already.
 */
export function mapBook(
  texts: Record<Helek, BookText>,
  eachBlock?: (paragraphs: readonly string[], block: number) => void,
  size = bookSize(texts),
): MappedBook {
  const { units, blocks } = size;
  // a block's stripped text is never longer than its own, so one buffer of the book's size holds them all
  const bytes = new Uint8Array(units + blocks);
  let offset = 0;
  const blockStarts = new Growable();
  const blockSeif = new Growable();
  const blockNote = new Growable();
  const seifHelek = new Growable();
  const seifSiman = new Growable();
  const seifSeif = new Growable();
  const irregular = new Growable(16);
  let block = 0;
  forEachBlock(texts, (raw, h, s, f, note, paragraphs) => {
    if (note < 0) {
      seifHelek.push(h);
      seifSiman.push(s);
      seifSeif.push(f);
    }
    eachBlock?.(paragraphs, block);
    const stripped = stripTags(raw);
    blockStarts.push(offset);
    blockSeif.push(seifHelek.length - 1);
    blockNote.push(note);
    let at = offset;
    for (let i = 0; i < stripped.length; i++) {
      const m = MAP_TABLE[stripped.charCodeAt(i)];
      if (m < 0) {
        irregular.push(block);
        at = offset;
        break;
      }
      bytes[at++] = m;
    }
    bytes[at++] = SEPARATOR;
    offset = at;
    block++;
  });
  blockStarts.push(offset);
  return {
    mapped: bytes.subarray(0, offset),
    tables: {
      blockStarts: blockStarts.done(),
      blockSeif: blockSeif.done(),
      blockNote: blockNote.done(),
      seifHelek: Uint8Array.from(seifHelek.done()),
      seifSiman: seifSiman.done(),
      seifSeif: seifSeif.done(),
      irregular: irregular.done(),
    },
    units,
  };
}

/** The book's size in UTF-16 code units (a note's paragraphs joined with one blank), and its blocks. */
export function bookSize(texts: Record<Helek, BookText>): { units: number; blocks: number } {
  let units = 0;
  let blocks = 0;
  for (const helek of HELAKIM) {
    for (const siman of texts[helek] ?? []) {
      if (!siman) continue;
      for (const record of siman) {
        if (!record) continue;
        units += record.shulchanArukh.length;
        blocks += 1 + record.tamrog.length;
        for (const paragraphs of record.tamrog)
          for (let p = 0; p < paragraphs.length; p++)
            units += paragraphs[p].length + (p > 0 ? 1 : 0);
      }
    }
  }
  return { units, blocks };
}

/** Bytes the block and seif tables take. */
export function tableBytes(tables: BlockTables): number {
  return tables.blockStarts.length * 12 + tables.seifHelek.length * 9 + tables.irregular.length * 4;
}

export type BlockFilter = Pick<
  SearchData,
  'gramKeys' | 'gramCounts' | 'gramRows' | 'rowEnds' | 'lists' | 'bitsets'
>;

// A gram's slot in the build's tables: each pair the text holds gets SLOTS_A_PAIR of them, its own
// and one for each third character, so the tables grow with the pairs the text holds, not with
// every key there could be.
const SLOTS_A_PAIR = 129;

/** Numbers the pairs the text holds (their slots' order); -1 for the others. */
function pairSlots(mapped: Uint8Array, starts: Int32Array): { ids: Int32Array; pairs: number } {
  const ids = new Int32Array(1 << 14).fill(-1);
  let pairs = 0;
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = (mapped[i] << 7) | mapped[i + 1];
      if (ids[pair] < 0) ids[pair] = pairs++;
    }
  }
  return { ids, pairs };
}

/** Counts each slot's blocks and the bytes of their gaps (from `last`, the block that held it last). */
function countGrams(
  mapped: Uint8Array,
  starts: Int32Array,
  ids: Int32Array,
  last: Int32Array,
  counts: Int32Array,
  bytes: Int32Array,
): void {
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = ids[(mapped[i] << 7) | mapped[i + 1]] * SLOTS_A_PAIR;
      if (last[pair] !== b) {
        counts[pair]++;
        bytes[pair] += gapBytes(b - last[pair]);
        last[pair] = b;
      }
      if (i + 2 < end) {
        const triple = pair + 1 + mapped[i + 2];
        if (last[triple] !== b) {
          counts[triple]++;
          bytes[triple] += gapBytes(b - last[triple]);
          last[triple] = b;
        }
      }
    }
  }
}

/** The same walk as countGrams, writing each kept slot's row at its cursor. */
function fillRows(
  mapped: Uint8Array,
  starts: Int32Array,
  ids: Int32Array,
  last: Int32Array,
  mode: Uint8Array,
  cursor: Int32Array,
  lists: Uint8Array,
  bitsets: Uint32Array,
): void {
  const take = (slot: number, b: number) => {
    if (mode[slot] === LIST_ROW) {
      cursor[slot] = writeGap(lists, cursor[slot], b - last[slot]);
    } else if (mode[slot] === BITSET_ROW) {
      bitsets[cursor[slot] + (b >>> 5)] |= 1 << (b & 31);
    }
    last[slot] = b;
  };
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = ids[(mapped[i] << 7) | mapped[i + 1]] * SLOTS_A_PAIR;
      if (last[pair] !== b) take(pair, b);
      if (i + 2 < end) {
        const triple = pair + 1 + mapped[i + 2];
        if (last[triple] !== b) take(triple, b);
      }
    }
  }
}

/**
 * Counts every gram's blocks, then keeps rows until `budget` bytes are spent: pairs first, rarest
 * first, then the triples that rule out the most beyond their pairs (the lowest count against the
 * rarer of its two pairs': a triple almost as common as its pairs adds little to them). A gram held
 * by nearly every block rules out too little to be worth its row; its count still tells a search
 * that it occurs.
 */
export function buildBlockFilter(
  mapped: Uint8Array,
  starts: Int32Array,
  budget: number,
): BlockFilter {
  const blocks = starts.length - 1;
  const { ids, pairs } = pairSlots(mapped, starts);
  const slots = pairs * SLOTS_A_PAIR;
  const slotOf = (key: number) =>
    key < 1 << 21
      ? ids[key] * SLOTS_A_PAIR
      : ids[(key >>> 7) & 0x3fff] * SLOTS_A_PAIR + 1 + (key & 0x7f);
  const counts = new Int32Array(slots);
  // the bytes each gram's list would take, delta-coded; then, for a kept gram, where its next gap
  // goes (or its bitset's first word)
  const cursor = new Int32Array(slots);
  const mode = new Uint8Array(slots);
  // the last block that held each slot's gram: each gram is taken once a block
  const last = new Int32Array(slots).fill(-1);
  countGrams(mapped, starts, ids, last, counts, cursor);
  const keys: number[] = [];
  for (let p = 0; p < 1 << 14; p++) {
    const id = ids[p];
    if (id < 0) continue;
    if (counts[id * SLOTS_A_PAIR] > 0) keys.push(p);
    for (let c = 0; c < 0x80; c++)
      if (counts[id * SLOTS_A_PAIR + 1 + c] > 0) keys.push((1 << 21) | (p << 7) | c);
  }
  const gramKeys = Int32Array.from(keys).sort();
  const distinct = gramKeys.length;
  const gramCounts = new Int32Array(distinct);
  const gramRows = new Int32Array(distinct).fill(-1);
  for (let g = 0; g < distinct; g++) gramCounts[g] = counts[slotOf(gramKeys[g])];
  const words = bitsetWords(blocks);
  const bitset = (g: number) => isBitsetRow(gramCounts[g], blocks);
  // pairs first: every term of two characters or more has one, and their rows are few
  const isPair = (g: number) => gramKeys[g] < 1 << 21;
  const share = (g: number) => {
    if (isPair(g)) return gramCounts[g] / blocks;
    const k = gramKeys[g];
    const b = (k >>> 7) & 0x7f;
    const pairs = Math.min(
      counts[slotOf(gramKey((k >>> 14) & 0x7f, b))],
      counts[slotOf(gramKey(b, k & 0x7f))],
    );
    return gramCounts[g] / pairs;
  };
  const order = Array.from(gramKeys.keys())
    .filter((g) => gramCounts[g] <= blocks * COMMON_SHARE)
    .sort((x, y) => Number(isPair(y)) - Number(isPair(x)) || share(x) - share(y));
  // the key tables are held whatever is kept
  let left = budget - distinct * 12;
  const kept = new Uint8Array(distinct);
  for (const g of order) {
    const cost = rowCost(gramCounts[g], blocks);
    if (cost > left) continue;
    left -= cost;
    kept[g] = 1;
  }
  // rows in key order
  const rowEnds = new Int32Array(distinct);
  let listLength = 0;
  let bitsetLength = 0;
  for (let g = 0; g < distinct; g++) {
    const slot = slotOf(gramKeys[g]);
    const length = cursor[slot];
    cursor[slot] = 0;
    if (!kept[g]) continue;
    if (bitset(g)) {
      gramRows[g] = cursor[slot] = bitsetLength;
      bitsetLength += words;
      mode[slot] = BITSET_ROW;
    } else {
      gramRows[g] = cursor[slot] = listLength;
      listLength += length;
      rowEnds[g] = listLength;
      mode[slot] = LIST_ROW;
    }
  }
  // the gaps are written straight into their rows: no list of block numbers is held
  const lists = new Uint8Array(listLength);
  const bitsets = new Uint32Array(bitsetLength);
  last.fill(-1);
  fillRows(mapped, starts, ids, last, mode, cursor, lists, bitsets);
  return { gramKeys, gramCounts, gramRows, rowEnds, lists, bitsets };
}

const LIST_ROW = 1;
const BITSET_ROW = 2;
