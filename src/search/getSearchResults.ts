import { getBookText } from '../book/lookups';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { findInData } from './findInData';
import { belongsTo, buildSearchData, type SearchData } from './searchData';
import type { SearchResult } from './types';

let installed: SearchData | null = null;
let built: { texts: BookText[]; data: SearchData } | null = null;

/** Prepared data from the edition build; ignored when it does not belong to the loaded text. */
export function installSearchData(data: SearchData | null): void {
  installed = data;
  built = null;
}

function currentTexts(): Record<Helek, BookText> {
  return { 'אורח חיים': getBookText(HELAKIM[0]), 'יורה דעה': getBookText(HELAKIM[1]) };
}

function dataFor(texts: Record<Helek, BookText>): SearchData {
  const key = HELAKIM.map((h) => texts[h]);
  if (built && built.texts.every((t, i) => t === key[i])) return built.data;
  let data = installed;
  if (!data || !belongsTo(data, texts)) data = buildSearchData(texts);
  built = { texts: key, data };
  return data;
}

/** Up to 50 hits of the trimmed query, in book order, one per base text or note. */
export async function getSearchResults(query: string): Promise<SearchResult[]> {
  return searchNow(query);
}

export function searchNow(query: string): SearchResult[] {
  const texts = currentTexts();
  return findInData(texts, dataFor(texts), String(query ?? '').trim());
}
