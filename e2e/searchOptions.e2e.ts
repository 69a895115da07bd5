import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { searchLabel } from '../src/book/placeLabels';
import { oracleCount, oracleSearch } from '../src/search/__oracle__/oracleSearch';
import { groupThousands } from '../src/search/countLine';
import { PLAIN_OPTIONS, type SearchOptions } from '../src/search/searchOptions';
import {
  launchBrowser,
  openApp,
  readStored,
  screenshot,
  transitionsDone,
  waitForStored,
} from './lib/browser';
import { tabTo } from './lib/keyboard';
import { installSampleEdition } from './lib/sampleEdition';
import { touchInput, touchTap } from './lib/touch';

installSampleEdition();

const searchPath = (query: string) =>
  '/' + encodeURIComponent('חיפוש') + '/' + encodeURIComponent(query);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const cards = (page: Page) =>
  page.getByRole('button').filter({ hasText: /^(או"ח|יו"ד) סימן .+ \| סעיף / });

/** Searches from the screen's own box and waits for the list the oracle gives. */
async function searchFor(page: Page, term: string, options: SearchOptions): Promise<void> {
  const field = page.getByPlaceholder('חפש בספר...').filter({ visible: true }).last();
  await field.fill(term);
  await field.press('Enter');
  await shows(page, term, options);
}

async function shows(page: Page, term: string, options: SearchOptions): Promise<void> {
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
async function countLine(page: Page, term: string, options: SearchOptions): Promise<void> {
  const total = oracleCount(term, options);
  await page
    .getByText(`בסך הכול ${groupThousands(total)} תוצאות בספר`)
    .waitFor({ timeout: 60_000 });
}

test('the search options, with touch: quote marks, whole words, notes only, the count', async () => {
  const { page, context } = await openApp(browser, {
    touch: true,
    path: searchPath("וכו'"),
    waitForText: 'אפשרויות חיפוש',
  });
  const cdp = await touchInput(page);
  const tap = async (name: string, role: 'button' | 'checkbox' | 'radio' = 'button') => {
    const target = page.getByRole(role, { name, exact: true }).last();
    const box = (await target.boundingBox())!;
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  };
  let options: SearchOptions = { ...PLAIN_OPTIONS };
  await shows(page, "וכו'", options);
  await countLine(page, "וכו'", options);

  await tap('אפשרויות חיפוש');
  await page.getByRole('checkbox', { name: 'התעלם מגרשיים ומרכאות' }).waitFor();
  await transitionsDone(page);
  await screenshot(page, 'search-options-390');

  // each kind of mark, and none: different hits with the option off, the same with it on
  const forms = ["וכו'", 'וכו׳', 'וכו’', 'וכו'];
  const plainCounts = forms.map((t) => oracleCount(t, options));
  assert.ok(new Set(plainCounts).size > 1, `the plain counts differ: ${plainCounts}`);
  for (const term of forms) {
    await searchFor(page, term, options);
    if (oracleCount(term, options) > 50) await countLine(page, term, options);
  }
  await tap('התעלם מגרשיים ומרכאות', 'checkbox');
  options = { ...options, ignoreQuotes: true };
  await waitForStored(page, 'search-options', options);
  const folded = oracleSearch(forms[0], 0, 50, options).map(searchLabel);
  for (const term of forms) {
    await searchFor(page, term, options);
    assert.deepEqual(oracleSearch(term, 0, 50, options).map(searchLabel), folded);
    await countLine(page, term, options);
  }
  await page.getByText(/^בסך הכול /).scrollIntoViewIfNeeded();
  await transitionsDone(page);
  await screenshot(page, 'search-count-390');

  // whole words drop the hits inside longer words
  options = { ...options, ignoreQuotes: false };
  await tap('התעלם מגרשיים ומרכאות', 'checkbox');
  await searchFor(page, 'של', options);
  const inWords = oracleSearch('של', 0, 50, options).filter((r) =>
    /[א-ת]<b>של<\/b>|<b>של<\/b>[א-ת]/.test(r.quotedText),
  );
  assert.ok(inWords.length > 0, 'some hits of "של" are inside longer words');
  await tap('מילים שלמות', 'checkbox');
  options = { ...options, wholeWords: true };
  await shows(page, 'של', options);
  const whole = oracleSearch('של', 0, 50, options);
  assert.ok(whole.every((r) => !/[א-ת]<b>של<\/b>|<b>של<\/b>[א-ת]/.test(r.quotedText)));
  await countLine(page, 'של', options);

  // notes only
  await tap('תמרוג בלבד', 'radio');
  options = { ...options, searchIn: 'tamrog' };
  await shows(page, 'של', options);
  assert.ok(
    oracleSearch('של', 0, 50, options).every((r) => r.highlightData.seifKatanIndex !== undefined),
  );
  await waitForStored(page, 'search-options', options);

  // kept for the next visit
  await page.reload();
  await shows(page, 'של', options);
  assert.deepEqual(await readStored(page, 'search-options'), options);
  await context.close();
});

test('the search options with the keyboard', async () => {
  const { page, context } = await openApp(browser, {
    path: searchPath('וכו׳'),
    waitForText: 'אפשרויות חיפוש',
  });
  let options: SearchOptions = { ...PLAIN_OPTIONS };
  await shows(page, 'וכו׳', options);
  await tabTo(page, 'אפשרויות חיפוש');
  await page.keyboard.press('Enter');
  await tabTo(page, 'התעלם מגרשיים ומרכאות');
  await page.keyboard.press('Space');
  options = { ...options, ignoreQuotes: true };
  await shows(page, 'וכו׳', options);
  await countLine(page, 'וכו׳', options);
  await tabTo(page, 'יורה דעה');
  await page.keyboard.press('Space');
  options = { ...options, helek: 'יורה דעה' };
  await shows(page, 'וכו׳', options);
  assert.ok(oracleSearch('וכו׳', 0, 50, options).every((r) => r.helek === 'יורה דעה'));
  await countLine(page, 'וכו׳', options);
  await waitForStored(page, 'search-options', options);
  await context.close();
});

test('under a jump card, a short or hitless query reads as plain information', async () => {
  const { page, context } = await openApp(browser, {
    path: searchPath('א'),
    waitForText: 'אפשרויות חיפוש',
  });
  const message = page.getByText('מילת חיפוש קצרה מדי');
  await message.waitFor();
  await page
    .getByText(/^עבור אל /)
    .first()
    .waitFor();
  const colour = await message.evaluate((el) => getComputedStyle(el).color);
  assert.equal(colour, 'rgb(17, 17, 17)');
  const card = await page
    .getByText(/^עבור אל /)
    .last()
    .boundingBox();
  const line = await message.boundingBox();
  assert.ok(line!.y > card!.y + card!.height, 'the line is below the card');
  await transitionsDone(page);
  await screenshot(page, 'search-jump-info-390');
  await context.close();
});
