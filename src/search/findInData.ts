import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import type { SearchResult } from './types';
import {
  bitsetWords,
  blockSource,
  gramKey,
  isBitsetRow,
  mapTerm,
  rawHolds,
  type SearchData,
} from './searchData';
import { decodeRow } from './rowCodec';
import { blankHashesOf, termBlankKeys, type SearchIndex } from './searchIndex';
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

function snippetFromStripped(stripped: string, p: number, term: string): string {
  const wrapped = stripped.slice(0, p) + '<b>' + term + '</b>' + stripped.slice(p + term.length);
  return wrapped.slice(Math.max(0, p - BEFORE), p + SPAN);
}

/**
 * The first RESULT_CAP hits in book order, one per block, as the plain scan of the book would find
 * them: the filters rule blocks out, and the blocks left are stripped from the book text and searched.
 * `start` is the first block searched: the ordinal, in book order, of a base text or note.
 */
export function findInData(
  texts: Record<Helek, BookText>,
  data: SearchIndex,
  term: string,
  start = 0,
): SearchResult[] {
  const slices = findInSlices(texts, data, term, start, Infinity);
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
  data: SearchIndex,
  term: string,
  start: number,
  budgetMs: number,
  clock: Clock = now,
): Generator<void, SearchResult[], void> {
  const mapped = mapTerm(term);
  const regular =
    mapped === null ? [] : yield* findRegular(texts, data, term, mapped, start, budgetMs, clock);
  const odd = findIrregular(texts, data, term, start);
  return mergeInOrder(regular, odd).map((hit) => toResult(data, hit, term));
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

function mergeInOrder(a: Hit[], b: Hit[]): Hit[] {
  if (b.length === 0) return a;
  const out: Hit[] = [];
  let i = 0;
  let j = 0;
  while (out.length < RESULT_CAP && (i < a.length || j < b.length)) {
    if (j >= b.length || (i < a.length && a[i].block < b[j].block)) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

function findIrregular(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start: number,
): Hit[] {
  const hits: Hit[] = [];
  const { irregular } = data;
  for (
    let i = firstAtOrAfter(irregular, start);
    i < irregular.length && hits.length < RESULT_CAP;
    i++
  ) {
    const block = irregular[i];
    const stripped = blockSource(texts, data, block);
    const p = stripped.indexOf(term);
    if (p >= 0) hits.push({ block, p, quotedText: snippetFromStripped(stripped, p, term) });
  }
  return hits;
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
  data: SearchIndex,
  term: string,
  mapped: string,
  start: number,
  budgetMs: number,
  clock: Clock,
): Generator<void, Hit[], void> {
  const sliced = budgetMs !== Infinity;
  let sliceStart = sliced ? clock() : 0;
  let read = 0;
  const blockCount = data.blockStarts.length - 1;
  const rows = gramsOf(data, mapped);
  if (rows === null) return [];
  const blocks = rows.length > 0 ? candidateBlocks(data, rows) : null;
  // data built without the blank filter has no words at all
  const keys =
    data.blankBits.length > 0
      ? termBlankKeys(
          Array.from(mapped, (c) => c.charCodeAt(0)),
          data.blankEdges,
        )
      : [];
  const hashes = blankHashesOf(keys, data.blankHashes);
  const hashCount = hashes.length;
  const { blockStarts, blankStarts, blankBits, blockJunctions } = data;
  const junctions = termJunctionMask(term);
  const rawFirst = junctions !== null;
  const lo = junctions ? junctions[0] : 0;
  const hi = junctions ? junctions[1] : 0;
  const hits: Hit[] = [];
  const count = blocks ? blocks.length : blockCount;
  let i = blocks ? firstAtOrAfter(blocks, start) : Math.max(0, start);
  // the tests below are written out in the loop: on the phone's engine a call per block costs more
  // than the test itself
  blocks: for (; i < count && hits.length < RESULT_CAP; i++) {
    const b = blocks ? blocks[i] : i;
    // irregular blocks have no mapped text, so this passes them over too (except for the empty term)
    if (blockStarts[b + 1] - blockStarts[b] <= term.length) continue;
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
    const p = stripped.indexOf(term);
    if (p >= 0) hits.push({ block: b, p, quotedText: snippetFromStripped(stripped, p, term) });
  }
  return hits;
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
