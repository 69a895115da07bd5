import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import type { SearchResult } from './types';
import {
  bitsetWords,
  blockSource,
  gramKey,
  listLimit,
  mapTerm,
  unmapText,
  type SearchData,
} from './searchData';

export const RESULT_CAP = 50;
const BEFORE = 20;
const SPAN = 140;
// shortest tail the scan starts from: a one-character tail costs a check at every one of its hits
const TAIL = 3;

export interface Hit {
  block: number;
  /** position of the hit in the block's stripped text */
  p: number;
  /** the snippet, when already made from the book text */
  quotedText?: string;
}

export function snippetFromStripped(stripped: string, p: number, term: string): string {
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

export function mergeInOrder(a: Hit[], b: Hit[]): Hit[] {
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

export function findIrregular(
  texts: Record<Helek, BookText>,
  data: Omit<SearchData, 'text'>,
  term: string,
): Hit[] {
  const hits: Hit[] = [];
  for (let i = 0; i < data.irregular.length && hits.length < RESULT_CAP; i++) {
    const block = data.irregular[i];
    const stripped = blockSource(texts, data, block);
    const p = stripped.indexOf(term);
    if (p >= 0) hits.push({ block, p, quotedText: snippetFromStripped(stripped, p, term) });
  }
  return hits;
}

export function toResult(data: SearchData, hit: Hit, term: string): SearchResult {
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
  if (term.length === 0) {
    const irregular = new Set(data.irregular);
    const hits: Hit[] = [];
    for (let b = 0; b < blockCount && hits.length < RESULT_CAP; b++)
      if (!irregular.has(b)) hits.push({ block: b, p: 0 });
    return hits;
  }
  const rows = gramsOf(data, term);
  if (rows === null) return [];
  if (rows.length === 0) return scanAll(data, term);
  return scanBlocks(data, term, candidateBlocks(data, rows));
}

export function findGram(keys: Int32Array, key: number): number {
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
export function gramsOf(data: Omit<SearchData, 'text'>, term: string): number[] | null {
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

/** The blocks (ascending) that hold every gram in `rows`. */
export function candidateBlocks(data: Omit<SearchData, 'text'>, rows: number[]): Int32Array {
  const limit = listLimit(data);
  const { gramCounts, gramRows, lists, bitsets } = data;
  const first = rows[0];
  if (gramCounts[first] < limit) {
    // the rarest gram's list, narrowed by each further row
    const at = gramRows[first];
    let blocks = Int32Array.from(lists.subarray(at, at + gramCounts[first]));
    let length = blocks.length;
    for (let r = 1; r < rows.length && length > 0; r++) {
      const g = rows[r];
      const row = gramRows[g];
      let kept = 0;
      if (gramCounts[g] < limit) {
        const end = row + gramCounts[g];
        let j = row;
        for (let i = 0; i < length; i++) {
          const b = blocks[i];
          while (j < end && lists[j] < b) j++;
          if (j === end) break;
          if (lists[j] === b) blocks[kept++] = b;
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
  const words = bitsetWords(data.blockStarts.length - 1);
  const acc = bitsets.slice(gramRows[first], gramRows[first] + words);
  for (let r = 1; r < rows.length; r++) {
    const row = gramRows[rows[r]];
    for (let w = 0; w < words; w++) acc[w] &= bitsets[row + w];
  }
  const out: number[] = [];
  for (let w = 0; w < words; w++) {
    let bits = acc[w];
    while (bits !== 0) {
      const low = bits & -bits;
      out.push((w << 5) + 31 - Math.clz32(low));
      bits ^= low;
    }
  }
  return Int32Array.from(out);
}

const pairCounts = new WeakMap<SearchData, Float64Array>();

/** How many blocks hold a pair beginning with each character: a cheap measure of its rarity. */
function characterWeights(data: SearchData): Float64Array {
  let weights = pairCounts.get(data);
  if (!weights) {
    weights = new Float64Array(128);
    for (let g = 0; g < data.gramKeys.length && data.gramKeys[g] < 1 << 21; g++)
      weights[data.gramKeys[g] >>> 7] += data.gramCounts[g];
    pairCounts.set(data, weights);
  }
  return weights;
}

function scanBlocks(data: SearchData, term: string, blocks: Int32Array): Hit[] {
  const { text, blockStarts } = data;
  // indexOf skips fastest to a rare first character: look for the term from its rarest one on,
  // then check the part before it
  const weights = characterWeights(data);
  let r = 0;
  for (let i = 1; i + TAIL <= term.length; i++)
    if (weights[term.charCodeAt(i)] < weights[term.charCodeAt(r)]) r = i;
  const tail = term.slice(r);
  const head = term.slice(0, r);
  const hits: Hit[] = [];
  for (let i = 0; i < blocks.length && hits.length < RESULT_CAP; i++) {
    const b = blocks[i];
    // the slice shares the text's storage, and stops the search at the block's end
    const block = text.slice(blockStarts[b], blockStarts[b + 1] - 1);
    for (let q = block.indexOf(tail, r); q >= 0; q = block.indexOf(tail, q + 1)) {
      if (r === 0 || block.startsWith(head, q - r)) {
        hits.push({ block: b, p: q - r });
        break;
      }
    }
  }
  return hits;
}

/** For a term with no kept gram: one pass over the whole text (the term holds no separator). */
function scanAll(data: SearchData, term: string): Hit[] {
  const { text, blockStarts } = data;
  const hits: Hit[] = [];
  let block = 0;
  let from = 0;
  while (hits.length < RESULT_CAP) {
    const q = text.indexOf(term, from);
    if (q < 0) break;
    while (blockStarts[block + 1] <= q) block++;
    hits.push({ block, p: q - blockStarts[block] });
    from = blockStarts[block + 1];
  }
  return hits;
}
