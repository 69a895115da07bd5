import type { BookText, Helek } from '../../book/types';
import { HELAKIM } from '../../book/types';
import {
  blockWanted,
  comparedTerm,
  findMatch,
  foldsQuotes,
  isPlain,
  PLAIN_OPTIONS,
  type SearchOptions,
} from '../searchOptions';
import type { SearchResult } from '../types';
import { blankHashesOf, termBlankKeys } from './blankFilter';
import { blockSource, mapTerm, rawHolds } from './blocks';
import { gramKey } from './gramKeys';
import { bitsetWords, decodeRow, isBitsetRow } from './rowCodec';
import type { SearchData } from './searchData';
import { JUNCTION_WORDS, termJunctionMask } from './tagJunctions';

export const RESULT_CAP = 50;
const BEFORE = 20;
const SPAN = 140;

interface Hit {
  block: number;
  /** position of the hit in the block's stripped text */
  p: number;
  quotedText: string;
}

/** The snippet of a hit of `length` characters at p: the occurrence itself is put in bold. */
function snippetFromStripped(stripped: string, p: number, length: number): string {
  const wrapped =
    stripped.slice(0, p) +
    '<b>' +
    stripped.slice(p, p + length) +
    '</b>' +
    stripped.slice(p + length);
  return wrapped.slice(Math.max(0, p - BEFORE), p + SPAN);
}

/** What a search reads of the book: how many hits at most, and whether they need snippets. */
interface Reach {
  cap: number;
  snippets: boolean;
}
const SHOWN: Reach = { cap: RESULT_CAP, snippets: true };

/**
 * The first RESULT_CAP hits in book order, one per block, as the plain scan of the book would find
 * them: the filters rule blocks out, and the blocks left are stripped from the book text and searched.
 * `start` is the first block searched: the ordinal, in book order, of a base text or note.
 */
export function findInData(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start = 0,
  options: SearchOptions = PLAIN_OPTIONS,
): SearchResult[] {
  const slices = findInSlices(texts, data, term, start, Infinity, now, options);
  for (;;) {
    const step = slices.next();
    if (step.done) return step.value;
  }
}

export type Clock = () => number;
const now: Clock = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * findInData in slices: it yields whenever a slice has run `budgetMs`, so the caller can let a frame
 * be drawn, and returns the same results.
 */
export function* findInSlices(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start: number,
  budgetMs: number,
  clock: Clock = now,
  options: SearchOptions = PLAIN_OPTIONS,
): Generator<void, SearchResult[], void> {
  const hits = yield* hitsInSlices(texts, data, term, start, budgetMs, clock, options, SHOWN);
  return hits.map((hit) => toResult(data, hit, term));
}

function* hitsInSlices(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start: number,
  budgetMs: number,
  clock: Clock,
  options: SearchOptions,
  reach: Reach,
): Generator<void, Hit[], void> {
  const mapped = mapTerm(comparedTerm(term, options));
  const regular =
    mapped === null
      ? []
      : yield* findRegular(texts, data, term, mapped, start, budgetMs, clock, options, reach);
  const odd = yield* findIrregular(texts, data, term, start, budgetMs, clock, options, reach);
  return mergeInOrder(regular, odd, reach.cap);
}

/**
 * How many blocks of the whole book hold the term as the options read it, in slices of `budgetMs`
 * as findInSlices: what the count under the list shows.
 */
export function* countInSlices(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  budgetMs: number,
  clock: Clock = now,
  options: SearchOptions = PLAIN_OPTIONS,
): Generator<void, number, void> {
  const reach = { cap: Infinity, snippets: false };
  const hits = yield* hitsInSlices(texts, data, term, 0, budgetMs, clock, options, reach);
  return hits.length;
}

/** The block after a hit's own: where the search goes on past it. */
export function startAfter(data: SearchData, hit: SearchResult): number {
  const h = HELAKIM.indexOf(hit.helek);
  const { seifHelek, seifSiman, seifSeif, blockSeif } = data;
  // seifim and blocks are both in book order: the hit's seif, then that seif's base-text block
  const seif = firstWhere(
    seifHelek.length,
    (i) => (seifHelek[i] - h || seifSiman[i] - hit.simanIndex || seifSeif[i] - hit.seifIndex) >= 0,
  );
  const base = firstWhere(blockSeif.length, (i) => blockSeif[i] >= seif);
  const block = base + 1 + (hit.highlightData.seifKatanIndex ?? -1);
  return block + 1;
}

function mergeInOrder(a: Hit[], b: Hit[], cap: number): Hit[] {
  if (b.length === 0) return a;
  const out: Hit[] = [];
  let i = 0;
  let j = 0;
  while (out.length < cap && (i < a.length || j < b.length)) {
    if (j >= b.length || (i < a.length && a[i].block < b[j].block)) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

function* findIrregular(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start: number,
  budgetMs: number,
  clock: Clock,
  options: SearchOptions,
  reach: Reach,
): Generator<void, Hit[], void> {
  const hits: Hit[] = [];
  const { irregular } = data;
  const sliced = budgetMs !== Infinity;
  let sliceStart = sliced ? clock() : 0;
  for (
    let i = firstAtOrAfter(irregular, start);
    i < irregular.length && hits.length < reach.cap;
    i++
  ) {
    const block = irregular[i];
    if (!wanted(data, block, options)) continue;
    // each of these blocks is stripped and searched in full
    if (sliced && clock() - sliceStart >= budgetMs) {
      yield;
      sliceStart = clock();
    }
    const stripped = blockSource(texts, data, block);
    const m = findMatch(stripped, term, options);
    if (m)
      hits.push({
        block,
        p: m.p,
        quotedText: reach.snippets ? snippetFromStripped(stripped, m.p, m.length) : '',
      });
  }
  return hits;
}

const wanted = (data: SearchData, block: number, options: SearchOptions) =>
  blockWanted(options, HELAKIM[data.seifHelek[data.blockSeif[block]]], data.blockNote[block]);

/** The blocks of one helek, or of the book: [first, end). Blocks are in book order. */
function helekBlocks(data: SearchData, options: SearchOptions): [number, number] {
  const blockCount = data.blockStarts.length - 1;
  if (!options.helek) return [0, blockCount];
  const h = HELAKIM.indexOf(options.helek);
  const { seifHelek, blockSeif } = data;
  return [
    firstWhere(blockCount, (b) => seifHelek[blockSeif[b]] >= h),
    firstWhere(blockCount, (b) => seifHelek[blockSeif[b]] > h),
  ];
}

function toResult(data: SearchData, hit: Hit, term: string): SearchResult {
  const seif = data.blockSeif[hit.block];
  const note = data.blockNote[hit.block];
  return {
    helek: HELAKIM[data.seifHelek[seif]],
    simanIndex: data.seifSiman[seif],
    seifIndex: data.seifSeif[seif],
    highlightData: note < 0 ? { text: term } : { text: term, seifKatanIndex: note },
    quotedText: hit.quotedText,
  };
}

// the clock is read once in this many blocks read
const CLOCK_EVERY = 16;

function* findRegular(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  mapped: string,
  start: number,
  budgetMs: number,
  clock: Clock,
  options: SearchOptions,
  reach: Reach,
): Generator<void, Hit[], void> {
  const sliced = budgetMs !== Infinity;
  let sliceStart = sliced ? clock() : 0;
  let read = 0;
  const plain = isPlain(options);
  // quote marks may stand between any two of the term's characters: only the pairs filter holds
  const fold = foldsQuotes(term, options);
  const compared = comparedTerm(term, options);
  let blocks: Int32Array | null;
  if (fold) {
    blocks = foldedCandidates(data, mapped);
  } else {
    const rows = gramsOf(data, mapped);
    if (rows === null) return [];
    blocks = rows.length > 0 ? candidateBlocks(data, rows) : null;
  }
  const [first, end] = helekBlocks(data, options);
  const onlyBase = options.searchIn === 'shulchanArukh';
  const onlyNotes = options.searchIn === 'tamrog';
  // data built without the blank filter has no words at all
  const keys =
    !fold && data.blankBits.length > 0
      ? termBlankKeys(
          Array.from(mapped, (c) => c.charCodeAt(0)),
          data.blankEdges,
        )
      : [];
  const hashes = blankHashesOf(keys, data.blankHashes);
  const hashCount = hashes.length;
  const { blockStarts, blankStarts, blankBits, blockJunctions, blockNote } = data;
  const junctions = fold ? null : termJunctionMask(term);
  const rawFirst = junctions !== null;
  const lo = junctions ? junctions[0] : 0;
  const hi = junctions ? junctions[1] : 0;
  const hits: Hit[] = [];
  const from = Math.max(start, first);
  const count = blocks ? firstAtOrAfter(blocks, end) : end;
  let i = blocks ? firstAtOrAfter(blocks, from) : from;
  const cap = reach.cap;
  // the tests below are written out in the loop: on the phone's engine a call per block costs more
  // than the test itself
  blocks: for (; i < count && hits.length < cap; i++) {
    const b = blocks ? blocks[i] : i;
    if (onlyBase ? blockNote[b] >= 0 : onlyNotes && blockNote[b] < 0) continue;
    // irregular blocks have no mapped text, so this passes them over too (except for the empty term)
    if (blockStarts[b + 1] - blockStarts[b] <= compared.length) continue;
    if (term.length === 0 && data.irregular.includes(b)) continue;
    if (hashCount > 0) {
      // the blank filter: a block lacking any bit of a key cannot hold the term
      const from = blankStarts[b];
      const size = (blankStarts[b + 1] - from) * 32;
      if (size === 0) continue;
      for (let h = 0; h < hashCount; h++) {
        // as blankBitsOf: below 2^32 times a size below 2^21, so exact, and below 2^31 once divided
        const bit = ((hashes[h] * size) / 4294967296) | 0;
        if (((blankBits[from + (bit >>> 5)] >>> (bit & 31)) & 1) === 0) continue blocks;
      }
    }
    if (sliced && ++read % CLOCK_EVERY === 0 && clock() - sliceStart >= budgetMs) {
      yield;
      sliceStart = clock();
    }
    // no split of the term lies where a tag was removed: the raw paragraphs hold it if the stripped
    // text does
    const j = b * JUNCTION_WORDS;
    if (
      rawFirst &&
      ((blockJunctions[j] & lo) | (blockJunctions[j + 1] & hi)) === 0 &&
      !rawHolds(texts, data, b, term)
    )
      continue;
    const stripped = blockSource(texts, data, b);
    let p: number;
    let length = term.length;
    if (plain) p = stripped.indexOf(term);
    else {
      const m = findMatch(stripped, term, options);
      p = m ? m.p : -1;
      if (m) length = m.length;
    }
    if (p >= 0)
      hits.push({
        block: b,
        p,
        quotedText: reach.snippets ? snippetFromStripped(stripped, p, length) : '',
      });
  }
  return hits;
}

const DOUBLE_QUOTE = 0x22;
const APOSTROPHE = 0x27;

/**
 * The blocks that may hold the quote-free, mapped term with quote marks between its characters:
 * for each pair of neighbours a b, the blocks holding "ab", or holding a quote after a and a quote
 * before b. Null when the rows rule nothing out. (״ ׳ and the typographic quotes have no mapping:
 * the blocks that hold them are irregular and searched in full.)
 */
function foldedCandidates(data: SearchData, bare: string): Int32Array | null {
  const blockCount = data.blockStarts.length - 1;
  const words = bitsetWords(blockCount);
  const bits = (a: number, b: number) => gramBits(data, gramKey(a, b), words, blockCount);
  let acc: Uint32Array | null = null;
  for (let i = 0; i + 1 < bare.length; i++) {
    const a = bare.charCodeAt(i);
    const b = bare.charCodeAt(i + 1);
    const after = orBits(bits(a, DOUBLE_QUOTE), bits(a, APOSTROPHE));
    const before = orBits(bits(DOUBLE_QUOTE, b), bits(APOSTROPHE, b));
    acc = andBits(acc, orBits(bits(a, b), andBits(after, before)));
  }
  if (acc === null) return null;
  let n = 0;
  for (let b = 0; b < blockCount; b++) if ((acc[b >>> 5] >>> (b & 31)) & 1) n++;
  const out = new Int32Array(n);
  n = 0;
  for (let b = 0; b < blockCount; b++) if ((acc[b >>> 5] >>> (b & 31)) & 1) out[n++] = b;
  return out;
}

/** A gram's blocks as a bitset (not to be changed), empty when no block holds it, null when it is not kept. */
function gramBits(
  data: SearchData,
  key: number,
  words: number,
  blockCount: number,
): Uint32Array | null {
  const g = findGram(data.gramKeys, key);
  if (g < 0) return new Uint32Array(words);
  const row = data.gramRows[g];
  if (row < 0) return null;
  if (isBitsetRow(data.gramCounts[g], blockCount)) return data.bitsets.subarray(row, row + words);
  const blocks = new Int32Array(data.gramCounts[g]);
  const n = decodeRow(data.lists, row, data.rowEnds[g], blocks.length, blockCount, blocks);
  const out = new Uint32Array(words);
  for (let i = 0; i < n; i++) out[blocks[i] >>> 5] |= 1 << (blocks[i] & 31);
  return out;
}

/** Union of two block sets; null stands for every block. */
function orBits(a: Uint32Array | null, b: Uint32Array | null): Uint32Array | null {
  if (a === null || b === null) return null;
  const out = new Uint32Array(a.length);
  for (let w = 0; w < a.length; w++) out[w] = a[w] | b[w];
  return out;
}

/** Intersection of two block sets; null stands for every block. */
function andBits(a: Uint32Array | null, b: Uint32Array | null): Uint32Array | null {
  if (a === null) return b;
  if (b === null) return a;
  const out = new Uint32Array(a.length);
  for (let w = 0; w < a.length; w++) out[w] = a[w] & b[w];
  return out;
}

/** The first of 0 … n - 1 where `reached` holds, for a `reached` false up to some point and true from there. */
function firstWhere(n: number, reached: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (reached(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function firstAtOrAfter(blocks: Int32Array, start: number): number {
  return firstWhere(blocks.length, (i) => blocks[i] >= start);
}

function findGram(keys: Int32Array, key: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const k = keys[mid];
    if (k === key) return mid;
    if (k < key) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** The kept grams of the term, rarest first; null when one of its grams occurs nowhere. */
function gramsOf(data: SearchData, term: string): number[] | null {
  const kept = new Set<number>();
  for (let i = 0; i + 1 < term.length; i++) {
    const a = term.charCodeAt(i);
    const b = term.charCodeAt(i + 1);
    const keys = [gramKey(a, b)];
    if (i + 2 < term.length) keys.push(gramKey(a, b, term.charCodeAt(i + 2)));
    for (const key of keys) {
      const g = findGram(data.gramKeys, key);
      if (g < 0) return null;
      if (data.gramRows[g] >= 0) kept.add(g);
    }
  }
  return [...kept].sort((x, y) => data.gramCounts[x] - data.gramCounts[y]);
}

// a block searched costs about as much as this many blocks read from a list row
const LIST_READ_RATIO = 32;

/** The blocks (ascending) that may hold every gram in `rows`, rarest first. */
function candidateBlocks(data: SearchData, rows: number[]): Int32Array {
  const blockCount = data.blockStarts.length - 1;
  const { gramCounts, gramRows, rowEnds, lists, bitsets } = data;
  const first = rows[0];
  if (!isBitsetRow(gramCounts[first], blockCount)) {
    // the rarest gram's list, narrowed by each further row
    const blocks = new Int32Array(gramCounts[first]);
    let length = decodeRow(
      lists,
      gramRows[first],
      rowEnds[first],
      blocks.length,
      blockCount,
      blocks,
    );
    for (let r = 1; r < rows.length && length > 0; r++) {
      const g = rows[r];
      const row = gramRows[g];
      let kept = 0;
      if (!isBitsetRow(gramCounts[g], blockCount)) {
        // reading a long row to rule out a few blocks costs more than reading the blocks: the
        // filter may let more through, never less
        if (length * LIST_READ_RATIO < gramCounts[g]) continue;
        // merged as it is read, never past the row's end (see decodeRow)
        let p = row;
        const end = rowEnds[g];
        let last = -1;
        for (let i = 0; i < length; i++) {
          const b = blocks[i];
          while (last < b && p < end) {
            let byte = lists[p++];
            let gap = byte & 0x7f;
            for (let scale = 0x80; byte >= 0x80 && p < end; scale *= 0x80) {
              byte = lists[p++];
              gap += (byte & 0x7f) * scale;
            }
            last += gap;
          }
          if (last === b) blocks[kept++] = b;
          else if (last < b) break;
        }
      } else {
        for (let i = 0; i < length; i++) {
          const b = blocks[i];
          if ((bitsets[row + (b >>> 5)] >>> (b & 31)) & 1) blocks[kept++] = b;
        }
      }
      length = kept;
    }
    return blocks.subarray(0, length);
  }
  // every row a bitset: their words and-ed together
  const words = bitsetWords(blockCount);
  const acc = bitsets.slice(gramRows[first], gramRows[first] + words);
  for (let r = 1; r < rows.length; r++) {
    const row = gramRows[rows[r]];
    for (let w = 0; w < words; w++) acc[w] &= bitsets[row + w];
  }
  let n = 0;
  for (let w = 0; w < words; w++) {
    let bits = acc[w];
    while (bits !== 0) {
      bits &= bits - 1;
      n++;
    }
  }
  const out = new Int32Array(n);
  n = 0;
  for (let w = 0; w < words; w++) {
    let bits = acc[w];
    while (bits !== 0) {
      const low = bits & -bits;
      out[n++] = (w << 5) + 31 - Math.clz32(low);
      bits ^= low;
    }
  }
  return out;
}
