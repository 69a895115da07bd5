import { getBookText } from '../book/lookups';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { findInData, startAfter } from './findInData';
import { belongsTo } from './searchData';
import { buildSourceSearchData, type SourceSearchData } from './sourceSearchData';
import type { SearchResult } from './types';

let installed: SourceSearchData | null = null;
let built: { texts: BookText[]; data: SourceSearchData } | null = null;

/** Prepared data from the edition build; ignored when it does not belong to the loaded text. */
export function installSearchData(data: SourceSearchData | null): void {
  installed = data;
  built = null;
}

function currentTexts(): Record<Helek, BookText> {
  return { 'אורח חיים': getBookText(HELAKIM[0]), 'יורה דעה': getBookText(HELAKIM[1]) };
}

function dataFor(texts: Record<Helek, BookText>): SourceSearchData {
  const key = HELAKIM.map((h) => texts[h]);
  if (built && built.texts.every((t, i) => t === key[i])) return built.data;
  let data = installed;
  if (!data || !belongsTo(data, texts)) data = buildSourceSearchData(texts);
  built = { texts: key, data };
  return data;
}

/** Up to 50 hits of the trimmed query, in book order, one per base text or note. */
export async function getSearchResults(query: string): Promise<SearchResult[]> {
  return searchNow(query);
}

/** The next 50 hits of the query after `after`, one of its hits; as the first 50 are to the start. */
export async function getSearchResultsAfter(
  query: string,
  after: SearchResult,
): Promise<SearchResult[]> {
  const texts = currentTexts();
  const data = dataFor(texts);
  return findInData(texts, data, String(query ?? '').trim(), startAfter(data, after));
}

/** `start`: the first base text or note searched, by its ordinal in book order. */
export function searchNow(query: string, start = 0): SearchResult[] {
  const texts = currentTexts();
  return findInData(texts, dataFor(texts), String(query ?? '').trim(), start);
}
