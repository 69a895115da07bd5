import { getBookText } from '../book/lookups';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { countInSlices, findInData, findInSlices, startAfter } from './engine/findInData';
import { countInBook, plainScanSlices } from './plainScan';
import { belongsTo } from './engine/blocks';
import { buildSearchData } from './engine/buildSearchData';
import type { SearchData } from './engine/searchData';
import { nextTurn } from './nextTurn';
import { searchStarted } from './searchActivity';
import { PLAIN_OPTIONS, type SearchOptions } from './searchOptions';
import type { SearchResult } from './types';

let installed: SearchData | null = null;
let built: { texts: BookText[]; data: SearchData } | null = null;
let checked: { texts: BookText[]; data: SearchData | null } | null = null;

/** Prepared data from the edition build; ignored when it does not belong to the loaded text. */
export function installSearchData(data: SearchData | null): void {
  installed = data;
  built = null;
  checked = null;
}

function currentTexts(): Record<Helek, BookText> {
  return { 'אורח חיים': getBookText(HELAKIM[0]), 'יורה דעה': getBookText(HELAKIM[1]) };
}

const sameTexts = (a: BookText[], texts: Record<Helek, BookText>) =>
  a.every((t, i) => t === texts[HELAKIM[i]]);

/** The installed data if it was made for these texts, checked once per text. */
function preparedFor(texts: Record<Helek, BookText>): SearchData | null {
  if (checked && sameTexts(checked.texts, texts)) return checked.data;
  const data = installed && belongsTo(installed, texts) ? installed : null;
  checked = { texts: HELAKIM.map((h) => texts[h]), data };
  return data;
}

/** Longest stretch a search runs before it lets the interface draw: half a frame at 60 Hz. */
export const SLICE_MS = 8;

/** The engine's search in slices, with a turn for the interface between them. */
async function inSlices(
  texts: Record<Helek, BookText>,
  data: SearchData,
  term: string,
  start: number,
  options: SearchOptions,
): Promise<SearchResult[]> {
  // never cancelled, so never null
  return (await runSlices(findInSlices(texts, data, term, start, SLICE_MS, undefined, options)))!;
}

async function runSlices<T>(
  slices: Generator<void, T, void>,
  cancelled: () => boolean = () => false,
): Promise<T | null> {
  const ended = searchStarted();
  try {
    for (;;) {
      const step = slices.next();
      if (step.done) return step.value;
      await nextTurn();
      if (cancelled()) return null;
    }
  } finally {
    ended();
  }
}

/**
 * Up to 50 hits of the trimmed query, in book order, one per base text or note, in slices. Until the prepared
 * data is there the book the page holds is scanned plainly (same results), in slices too: building
 * the data would hold the interface for seconds.
 */
export async function getSearchResults(
  query: string,
  options: SearchOptions = PLAIN_OPTIONS,
): Promise<SearchResult[]> {
  const texts = currentTexts();
  const term = String(query ?? '').trim();
  const data = preparedFor(texts);
  if (data) return inSlices(texts, data, term, 0, options);
  return (await runSlices(plainScanSlices(texts, term, null, SLICE_MS, undefined, options)))!;
}

const clockNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * How many base texts and notes of the whole book hold the query, as the options read it, counted
 * in slices that leave the interface free between them; null when `cancelled` turned true first.
 */
export async function countSearchResults(
  query: string,
  options: SearchOptions = PLAIN_OPTIONS,
  cancelled: () => boolean = () => false,
  clock: () => number = clockNow,
): Promise<number | null> {
  const texts = currentTexts();
  const term = String(query ?? '').trim();
  const data = preparedFor(texts);
  return runSlices(
    data
      ? countInSlices(texts, data, term, SLICE_MS, clock, options)
      : countInBook(texts, term, options, SLICE_MS, clock),
    cancelled,
  );
}

/** The next 50 hits of the query after `after`, one of its hits; as the first 50 are to the start. */
export async function getSearchResultsAfter(
  query: string,
  after: SearchResult,
  options: SearchOptions = PLAIN_OPTIONS,
): Promise<SearchResult[]> {
  const texts = currentTexts();
  const term = String(query ?? '').trim();
  const data = preparedFor(texts);
  if (data) return inSlices(texts, data, term, startAfter(data, after), options);
  return (await runSlices(plainScanSlices(texts, term, after, SLICE_MS, undefined, options)))!;
}

/**
 * The engine alone, building its data when none belongs to the text: for tests and benchmarks.
 * `start`: the first base text or note searched, by its ordinal in book order.
 */
export function searchNow(
  query: string,
  start = 0,
  options: SearchOptions = PLAIN_OPTIONS,
): SearchResult[] {
  const texts = currentTexts();
  let data = preparedFor(texts);
  if (!data) {
    if (!built || !sameTexts(built.texts, texts))
      built = { texts: HELAKIM.map((h) => texts[h]), data: buildSearchData(texts) };
    data = built.data;
  }
  return findInData(texts, data, String(query ?? '').trim(), start, options);
}
