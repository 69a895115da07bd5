import type { BookText, Helek } from '../book/types';
import { plainScan } from './plainScan';
import type { SearchOptions } from './searchOptions';
import type { SearchResult } from './types';

/** On a phone the scan runs in place, as the search always has. */
export async function scanSearch(
  texts: Record<Helek, BookText>,
  term: string,
  after: SearchResult | null,
  options?: SearchOptions,
): Promise<SearchResult[]> {
  return plainScan(texts, term, after, options);
}
