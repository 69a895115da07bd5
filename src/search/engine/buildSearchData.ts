import type { BookText, Helek } from '../../book/types';
import { BLANK_BITS_PER_KEY, BLANK_EDGES, BLANK_HASHES, buildBlankFilter } from './blankFilter';
import { buildBlockFilter, type PlaceRows } from './blockFilter';
import { BookMapper, bookSize, tableBytes, type MappedBook } from './mapBook';
import type { SearchData } from './searchData';
import { searchDataFile, type SearchDataFrame } from './searchDataFormat';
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
  const mapper = new SearchTextMapper(size.units + size.blocks, size.blocks);
  mapper.add(texts);
  return mapper.done();
}

/**
 * The same walk taken a few simanim at a time (see BookMapper), so the text can go stretch by
 * stretch. `room` as BookMapper's; `blocks`: a first guess at the book's blocks (the table grows).
 */
export class SearchTextMapper {
  private junctions: Uint32Array;
  private book: BookMapper;

  constructor(room: number, blocks: number) {
    this.junctions = new Uint32Array(Math.max(1, blocks) * JUNCTION_WORDS);
    this.book = new BookMapper(room, (paragraphs, block) => {
      if ((block + 1) * JUNCTION_WORDS > this.junctions.length) {
        const more = new Uint32Array(this.junctions.length * 2);
        more.set(this.junctions);
        this.junctions = more;
      }
      markJunctions(paragraphs, this.junctions, block * JUNCTION_WORDS);
    });
  }

  add(texts: Partial<Record<Helek, BookText>>): void {
    this.book.add(texts);
  }

  done(): SearchText {
    const words = this.book.blocks * JUNCTION_WORDS;
    const blockJunctions =
      this.junctions.length === words ? this.junctions : this.junctions.slice(0, words);
    return { ...this.book.done(), blockJunctions };
  }
}

/** The search data made from the mapped text (see mapSearchText). */
export function indexSearchText(
  text: SearchText,
  memoryShare = MEMORY_SHARE,
  bitsPerKey = BLANK_BITS_PER_KEY,
  hashes = BLANK_HASHES,
  edges = BLANK_EDGES,
): SearchData {
  return indexInto(text, undefined, memoryShare, bitsPerKey, hashes, edges);
}

/**
 * The search data's file made from the mapped text, the same bytes as encodeSearchData of
 * indexSearchText's data: its rows are written straight into the file, so they are held once.
 */
export function indexSearchFile(text: SearchText): Uint8Array<ArrayBuffer> {
  let bytes: Uint8Array<ArrayBuffer> | null = null;
  indexInto(text, (frame, listLength, bitsetLength) => {
    const file = searchDataFile(frame, listLength, bitsetLength);
    bytes = file.bytes;
    return file;
  });
  return bytes!;
}

type Rows = ReturnType<PlaceRows>;

function indexInto(
  { mapped, tables, units, blockJunctions }: SearchText,
  place: ((frame: SearchDataFrame, listLength: number, bitsetLength: number) => Rows) | undefined,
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
  const placeRows: PlaceRows | undefined =
    place &&
    ((listLength, bitsetLength, keys) =>
      place({ ...tables, ...blank, blockJunctions, ...keys }, listLength, bitsetLength));
  return {
    ...tables,
    ...blank,
    blockJunctions,
    ...buildBlockFilter(mapped, tables.blockStarts, memoryShare * units * 2 - fixed, placeRows),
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
