import type { Helek } from '../book/types';

/** What the reader highlights: the search term and, for a hit in a note, that note's index. */
export interface HighlightData {
  text: string;
  seifKatanIndex?: number;
}

export interface SearchResult {
  helek: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData: HighlightData;
  quotedText: string;
}
