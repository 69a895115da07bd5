import type { Page } from 'playwright-core';

import { searchLabel } from '../../src/book/placeLabels';
import { oracleCount, oracleSearch } from '../../src/search/__oracle__/oracleSearch';
import { groupThousands } from '../../src/search/countLine';
import type { SearchOptions } from '../../src/search/searchOptions';

export const searchPath = (query: string) =>
  '/' + encodeURIComponent('חיפוש') + '/' + encodeURIComponent(query);

/** Searches from the screen's own box and waits for the list the oracle gives. */
export async function searchFor(page: Page, term: string, options: SearchOptions): Promise<void> {
  const field = page.getByPlaceholder('חפש בספר...').filter({ visible: true }).last();
  await field.fill(term);
  await field.press('Enter');
  await shows(page, term, options);
}

export async function shows(page: Page, term: string, options: SearchOptions): Promise<void> {
  const expected = oracleSearch(term, 0, 50, options);
  if (expected.length === 0) {
    await page.getByText('אין תוצאות').waitFor({ timeout: 60_000 });
    return;
  }
  await page.getByText(`נמצאו ${expected.length} תוצאות`).waitFor({ timeout: 60_000 });
  // the list is drawn anew for each search: wait until its labels are the oracle's
  const wanted = expected.map(searchLabel);
  await page.waitForFunction(
    (labels) => {
      const shown = [...document.querySelectorAll('[role="button"]')]
        .map((el) => (el as HTMLElement).innerText.split('\n')[0])
        .filter((text) => /^(או"ח|יו"ד) סימן .+ \| סעיף /.test(text));
      return shown.length > 0 && labels.slice(0, shown.length).every((l, i) => l === shown[i]);
    },
    wanted,
    { timeout: 60_000 },
  );
}

/** The count line, waited for: the count goes on after the first fifty are shown. */
export async function countLine(page: Page, term: string, options: SearchOptions): Promise<void> {
  const total = oracleCount(term, options);
  await page
    .getByText(`בסך הכול ${groupThousands(total)} תוצאות בספר`)
    .waitFor({ timeout: 60_000 });
}
