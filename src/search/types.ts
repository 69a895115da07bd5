import type { Helek } from '../book/types';
import type { SearchOptions } from './searchOptions';

/** A find in the open seif: its term and options, and the current hit (its block, -1 the base text, and its place there). */
export interface SeifFind {
  term: string;
  options: SearchOptions;
  block: number;
  nth: number;
}

/** What the reader highlights: the search term and, for a hit in a note, that note's index. */
export interface HighlightData {
  text: string;
  seifKatanIndex?: number;
  /** set by the find in the open seif, never by a search: every hit marked, not `text` */
  find?: SeifFind;
}

export interface SearchResult {
  helek: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData: HighlightData;
  quotedText: string;
}
