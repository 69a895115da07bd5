import type { Page } from 'playwright-core';

import { searchLabel } from '../../src/book/placeLabels';
import type { BookText, Helek } from '../../src/book/types';
import { oracleSearch } from '../../src/search/__oracle__/oracleSearch';
import type { SearchResult } from '../../src/search/types';

/** A phrase from a note late in the book, found in a few places: a scan reads nearly all of it. */
export function lateNoteTerm(texts: Record<Helek, BookText>): {
  term: string;
  results: SearchResult[];
} {
  const book = texts['יורה דעה'];
  for (let s = book.length - 1; s > 0; s--) {
    for (const { tamrog } of book[s]) {
      for (const note of tamrog) {
        const words = (note[0].split('</b>')[1] ?? '').split(' ').slice(2, 5);
        const term = words.join(' ');
        if (words.length < 3 || /[<>[\]]/.test(term)) continue;
        const results = oracleSearch(term);
        if (results.length > 0 && results.length <= 6) return { term, results };
      }
    }
  }
  throw new Error('no late note term in the sample edition');
}

/** The result cards on the Search screen, top to bottom. */
export const resultCards = (page: Page) =>
  page.getByRole('button').filter({ hasText: /^(או"ח|יו"ד) סימן .+ \| סעיף / });

/** Searches from Home's field for `query` and waits for the Search screen. */
export async function submitSearch(page: Page, query: string): Promise<void> {
  const field = page.getByPlaceholder('חפש בספר...');
  await field.fill(query);
  await field.press('Enter');
  await page.getByRole('heading', { name: 'תוצאות חיפוש' }).last().waitFor();
}

/** Searches from Home's field for `term` and gives the labels of the cards shown. */
export async function searchFromHome(
  page: Page,
  term: string,
  expected: SearchResult[],
): Promise<string[]> {
  const field = page.getByPlaceholder('חפש בספר...');
  await field.fill(term);
  await field.press('Enter');
  await page.getByText(`נמצאו ${expected.length} תוצאות`).waitFor({ timeout: 60_000 });
  const shown = await resultCards(page).allInnerTexts();
  return shown.map((text) => text.split('\n')[0]);
}

export const labelsOf = (results: SearchResult[]) => results.map(searchLabel);
