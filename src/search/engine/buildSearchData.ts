import type { BookText, Helek } from '../../book/types';
import { BLANK_BITS_PER_KEY, BLANK_EDGES, BLANK_HASHES, buildBlankFilter } from './blankFilter';
import { buildBlockFilter } from './blockFilter';
import { bookSize, mapBook, tableBytes, type MappedBook } from './mapBook';
import type { SearchData } from './searchData';
import { JUNCTION_WORDS, markJunctions } from './tagJunctions';

/** Share of the book's own size (UTF-16) that the engine may add in all, filter included. */
export const MEMORY_SHARE = 0.39;

// The build runs in two steps so that the book's text can be let go between them: mapSearchText
// takes what the build needs of it in one walk, indexSearchText makes the filters from that.

/** What the build needs of the book's text, taken in one walk: the text itself can go after it. */
export interface SearchText extends MappedBook {
  blockJunctions: Uint32Array;
}

export function mapSearchText(texts: Record<Helek, BookText>): SearchText {
  const size = bookSize(texts);
  const blockJunctions = new Uint32Array(size.blocks * JUNCTION_WORDS);
  const book = mapBook(
    texts,
    (paragraphs, block) => markJunctions(paragraphs, blockJunctions, block * JUNCTION_WORDS),
    size,
  );
  return { ...book, blockJunctions };
}

/** The search data made from the mapped text (see mapSearchText). */
export function indexSearchText(
  { mapped, tables, units, blockJunctions }: SearchText,
  memoryShare = MEMORY_SHARE,
  bitsPerKey = BLANK_BITS_PER_KEY,
  hashes = BLANK_HASHES,
  edges = BLANK_EDGES,
): SearchData {
  const blank = buildBlankFilter(mapped, tables.blockStarts, bitsPerKey, hashes, edges);
  const fixed =
    tableBytes(tables) +
    blank.blankStarts.byteLength +
    blank.blankBits.byteLength +
    blockJunctions.byteLength;
  return {
    ...tables,
    ...blank,
    blockJunctions,
    ...buildBlockFilter(mapped, tables.blockStarts, memoryShare * units * 2 - fixed),
  };
}

/** Walks the whole book once: meant for the edition build, or for a small text held in tests. */
export function buildSearchData(
  texts: Record<Helek, BookText>,
  memoryShare = MEMORY_SHARE,
  bitsPerKey = BLANK_BITS_PER_KEY,
  hashes = BLANK_HASHES,
  edges = BLANK_EDGES,
): SearchData {
  return indexSearchText(mapSearchText(texts), memoryShare, bitsPerKey, hashes, edges);
}
