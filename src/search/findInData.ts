import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import type { SearchResult } from './types';
import { blockSource, mapTerm, SEPARATOR, unmapText, type SearchData } from './searchData';

export const RESULT_CAP = 50;
const BEFORE = 20;
const SPAN = 140;

interface Hit {
  block: number;
  /** position of the hit in the block's stripped text */
  p: number;
  /** the snippet, when already made from the book text */
  quotedText?: string;
}

function snippetFromStripped(stripped: string, p: number, term: string): string {
  const wrapped = stripped.slice(0, p) + '<b>' + term + '</b>' + stripped.slice(p + term.length);
  return wrapped.slice(Math.max(0, p - BEFORE), p + SPAN);
}

/** The first RESULT_CAP hits in book order, one per block, as the plain scan of the book would find them. */
export function findInData(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
): SearchResult[] {
  const mapped = mapTerm(term);
  const regular = mapped === null ? [] : findRegular(data, mapped);
  const odd = findIrregular(texts, data, term);
  const hits = mergeInOrder(regular, odd);
  return hits.map((hit) => toResult(data, hit, term));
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

function findIrregular(texts: Record<Helek, BookText>, data: SearchData, term: string): Hit[] {
  const hits: Hit[] = [];
  for (let i = 0; i < data.irregular.length && hits.length < RESULT_CAP; i++) {
    const block = data.irregular[i];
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
    quotedText: hit.quotedText ?? regularSnippet(data, hit, term),
  };
}

function regularSnippet(data: SearchData, hit: Hit, term: string): string {
  const start = data.blockStarts[hit.block];
  const end = data.blockStarts[hit.block + 1] - 1;
  const { p } = hit;
  const lo = Math.max(0, p - BEFORE);
  const at = start + p;
  const before = unmapText(data.text.slice(start + lo, at));
  const after = unmapText(
    data.text.slice(Math.min(end, at + term.length), Math.min(end, at + term.length + SPAN)),
  );
  return (before + '<b>' + term + '</b>' + after).slice(0, p + SPAN - lo);
}

function findRegular(data: SearchData, term: string): Hit[] {
  const blockCount = data.blockStarts.length - 1;
  const irregular = new Set(data.irregular);
  if (term.length === 0) {
    const hits: Hit[] = [];
    for (let b = 0; b < blockCount && hits.length < RESULT_CAP; b++)
      if (!irregular.has(b)) hits.push({ block: b, p: 0 });
    return hits;
  }
  const candidates = candidateRegions(data, term);
  if (candidates === null) return [];
  return scanCandidates(data, term, candidates);
}

const SPACE = ' ';

/**
 * Bitset of the regions where an occurrence of the term may start, or null when none can.
 * Each blank-separated piece of the term must lie in a word of the text: the first piece at a
 * word's end, the last at a word's start, the middle ones whole (a term without blanks anywhere
 * inside a word). An occurrence starts within a few regions of each such word.
 */
function candidateRegions(data: SearchData, term: string): Uint32Array | null {
  const words = (data.regionCount + 31) >>> 5;
  const pieces = term.split(SPACE);
  const last = pieces.length - 1;
  const reach = Math.floor(Math.max(term.length, data.longestWord) / (1 << data.regionShift)) + 1;
  // Whole words first, then longer pieces: they rule out most regions soonest.
  const order = pieces
    .map((piece, j) => ({ piece, j, whole: j > 0 && j < last }))
    .filter((x) => x.piece !== '')
    .sort((x, y) => Number(y.whole) - Number(x.whole) || y.piece.length - x.piece.length)
    // a short cut-off piece matches most words: costly to gather and it rules out little
    .filter((x, n) => n === 0 || x.whole || x.piece.length > 2);
  let result: Uint32Array | null = null;
  const found = new Uint32Array(words);
  for (const { piece, j } of order) {
    const atStart = j > 0;
    const atEnd = j < last;
    if (!regionsOfWords(data, (atStart ? SEP : '') + piece + (atEnd ? SEP : ''), atStart, found))
      return null;
    const near = spread(found, reach, data.regionCount);
    if (result === null) result = near;
    else {
      let left = 0;
      for (let w = 0; w < words; w++) left |= result[w] &= near[w];
      if (left === 0) return null;
    }
  }
  return result;
}

const SEP = String.fromCharCode(SEPARATOR);

/** ORs into `into` (cleared first) the regions of every word holding `pattern`; false when none does. */
function regionsOfWords(
  data: SearchData,
  pattern: string,
  anchored: boolean,
  into: Uint32Array,
): boolean {
  const { vocabulary, wordStarts } = data;
  into.fill(0);
  const full = data.regionCount;
  let any = false;
  let filled = 0;
  let word = 0;
  let from = 0;
  for (;;) {
    const q = vocabulary.indexOf(pattern, from);
    if (q < 0) break;
    // an anchored pattern begins with the separator before its word
    const inside = anchored ? q + 1 : q;
    while (wordStarts[word + 1] <= inside) word++;
    any = true;
    filled += addWord(data, word, into);
    if (filled >= full) {
      if (isFull(into, full)) return true;
      filled = 0;
    }
    from = wordStarts[word + 1] - (anchored ? 1 : 0);
  }
  return any;
}

function addWord(data: SearchData, word: number, into: Uint32Array): number {
  const at = data.wordOffset[word];
  const shape = data.wordShape[word];
  const { postings } = data;
  if (shape >= 0) {
    for (let i = 0; i < shape; i++) into[i >>> 1] |= postings[at + i] << ((i & 1) << 4);
    return data.regionCount >>> 4;
  }
  const count = -shape - 1;
  for (let i = 0; i < count; i++) {
    const r = postings[at + i];
    into[r >>> 5] |= 1 << (r & 31);
  }
  return count;
}

function isFull(bits: Uint32Array, count: number): boolean {
  const whole = count >>> 5;
  for (let w = 0; w < whole; w++) if (bits[w] !== 0xffffffff) return false;
  for (let c = whole << 5; c < count; c++)
    if (((bits[c >>> 5] >>> (c & 31)) & 1) === 0) return false;
  return true;
}

/** out[c] = OR of bits[c - reach .. c + reach]. */
function spread(bits: Uint32Array, reach: number, count: number): Uint32Array {
  const out = new Uint32Array(bits.length);
  for (let c = 0; c < count; c++) {
    if (((bits[c >>> 5] >>> (c & 31)) & 1) === 0) continue;
    const lo = Math.max(0, c - reach);
    const hi = Math.min(count - 1, c + reach);
    for (let d = lo; d <= hi; d++) out[d >>> 5] |= 1 << (d & 31);
  }
  return out;
}

function scanCandidates(data: SearchData, term: string, candidates: Uint32Array): Hit[] {
  const { text, blockStarts, regionShift: chunkShift } = data;
  const size = 1 << chunkShift;
  const hits: Hit[] = [];
  let block = 0;
  let from = 0;
  const words = candidates.length;
  for (let w = 0; w < words && hits.length < RESULT_CAP; w++) {
    let bits = candidates[w];
    while (bits !== 0 && hits.length < RESULT_CAP) {
      const low = bits & -bits;
      const first = (w << 5) + (31 - Math.clz32(low));
      // extend over the run of consecutive candidate chunks
      let last = first;
      bits ^= low;
      while (last + 1 < (w + 1) << 5 && bits & (1 << ((last + 1) & 31))) {
        last++;
        bits ^= 1 << (last & 31);
      }
      const runStart = Math.max(first << chunkShift, from);
      const runEnd = Math.min(text.length, ((last + 1) << chunkShift) + term.length - 1);
      if (runStart >= (last + 1) * size) continue;
      const region = text.slice(runStart, runEnd);
      let at = 0;
      for (;;) {
        const q = region.indexOf(term, at);
        if (q < 0) break;
        const pos = runStart + q;
        while (blockStarts[block + 1] <= pos) block++;
        hits.push({ block, p: pos - blockStarts[block] });
        if (hits.length === RESULT_CAP) break;
        from = blockStarts[block + 1];
        at = from - runStart;
        if (at >= region.length) break;
      }
    }
  }
  return hits;
}
