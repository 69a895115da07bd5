import type { BookText, Helek } from '../book/types';
import type { SearchResult } from './types';
import {
  candidateBlocks,
  findIrregular,
  gramsOf,
  mergeInOrder,
  RESULT_CAP,
  snippetFromStripped,
  toResult,
  type Hit,
} from './findInData';
import { blockSource, mapTerm } from './searchData';
import {
  BLANK_HASHES,
  blankBitsOf,
  termBlankKeys,
  type SourceSearchData,
} from './sourceSearchData';

/** The first RESULT_CAP hits in book order, one per block, as the plain scan of the book would find them. */
export function findInSource(
  texts: Record<Helek, BookText>,
  data: SourceSearchData,
  term: string,
): SearchResult[] {
  const mapped = mapTerm(term);
  const regular = mapped === null ? [] : findRegular(texts, data, term, mapped);
  const odd = findIrregular(texts, data, term);
  return mergeInOrder(regular, odd).map((hit) => toResult(data as never, hit, term));
}

function findRegular(
  texts: Record<Helek, BookText>,
  data: SourceSearchData,
  term: string,
  mapped: string,
): Hit[] {
  const blockCount = data.blockStarts.length - 1;
  const rows = gramsOf(data, mapped);
  if (rows === null) return [];
  const blocks = rows.length > 0 ? candidateBlocks(data, rows) : null;
  // data built without the blank filter has no words at all
  const keys =
    data.blankBits.length > 0 ? termBlankKeys(Array.from(mapped, (c) => c.charCodeAt(0))) : [];
  const { blockStarts, blankStarts, blankBits } = data;
  const hits: Hit[] = [];
  const count = blocks ? blocks.length : blockCount;
  for (let i = 0; i < count && hits.length < RESULT_CAP; i++) {
    const b = blocks ? blocks[i] : i;
    // irregular blocks have no mapped text, so this passes them over too (except for the empty term)
    if (blockStarts[b + 1] - blockStarts[b] - 1 < term.length) continue;
    if (term.length === 0 && data.irregular.includes(b)) continue;
    if (!mayHoldBlanks(blankBits, blankStarts[b], blankStarts[b + 1], keys)) continue;
    const stripped = blockSource(texts, data, b);
    const p = stripped.indexOf(term);
    if (p >= 0) hits.push({ block: b, p, quotedText: snippetFromStripped(stripped, p, term) });
  }
  return hits;
}

const bitsAt = new Int32Array(BLANK_HASHES);

/** Whether the block's blank filter may hold every key (false when it surely lacks one). */
function mayHoldBlanks(bits: Uint32Array, from: number, to: number, keys: number[]): boolean {
  if (keys.length === 0) return true;
  const size = (to - from) * 32;
  // a block without a blank filter holds no blank
  if (size === 0) return false;
  for (const key of keys) {
    blankBitsOf(key, size, bitsAt);
    for (let i = 0; i < BLANK_HASHES; i++) {
      const bit = bitsAt[i];
      if (((bits[from + (bit >>> 5)] >>> (bit & 31)) & 1) === 0) return false;
    }
  }
  return true;
}
