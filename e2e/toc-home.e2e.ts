/*
 * Walks the app from Home to the table of contents, search and the rate button, checking what each
 * screen keeps or forgets when the user leaves and returns. Expected titles, ranges and row counts
 * come from the same sample edition the app shows, so the page is compared with the data. In the
 * table of contents the order is fixed: choose a helek, open a section, press a siman, pick a
 * seif. Sizes and positions are measured only after the animation has come to rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { convertHebrewIndexToNumeric } from '../src/book/hebrewNumerals';
import type { TableOfContents } from '../src/book/types';
import { journeyApp } from './lib/app';
import { heading, pressBack, readStored, screenshot } from './lib/browser';
import { readToc, sectionRowCount as rowCount, sectionRowText as rowText } from './lib/edition';
import { atRest, wheelUntil } from './lib/reader';
import { staysAbsent } from './lib/rest';

// The sample edition the web build was exported with.
const toc = readToc();
/**
 * Flattens the groups of a helek into one list of sections, in the order they are stored, so index
 * 0 is the first section of the first group.
 */
const sections = (helek: keyof TableOfContents) => toc[helek].data.flatMap((group) => group.data);

const app = journeyApp();

/**
 * The match is exact because a helek's name can also occur inside longer labels.
 */
const helekButton = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).first();
/** The siman rows' bold labels on screen, such as "סימן שמד'". */
const simanLabels = (page: Page) => page.getByText(/^סימן [א-ת]+'$/);

async function openToc(page: Page) {
  await page.getByText('תוכן עניינים', { exact: true }).first().click();
  await heading(page, 'תוכן עניינים').waitFor();
}

/** The list is virtualised: wheel it down until the row is drawn, then press it. */
async function pressRow(page: Page, text: string) {
  // A locator is looked up afresh at each use, so it can be made before the row exists and still
  // finds it once the list draws it.
  const row = page.getByText(text, { exact: true });
  await wheelUntil(page, async () => (await row.count()) > 0, { y: 600, dy: 500 });
  // A virtualised list also draws rows a little outside the view, so a row that exists may still
  // need scrolling to before it can be pressed.
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

test('the whole road from Home to a seif and back keeps the picker, then the helek', async () => {
  const { page, context } = await app.open();
  await openToc(page);
  const first = await helekButton(page, 'אורח חיים').boundingBox();
  // The full width is about 120 px, and 60% of that is the 72 px expected once a helek has been
  // chosen; 110 tells the two states apart.
  assert.ok(first && first.width > 110, 'full-size helek buttons at first');
  assert.ok(first.y > 300, `the buttons stand near the middle (y ${first.y})`);
  // Until a helek is chosen no section may be in the page at all, not even hidden, hence the check
  // on attached elements.
  await staysAbsent(page.getByText(toc['אורח חיים'].data[0].title), { attached: true });
  await screenshot(page, 'toc-no-helek');

  await helekButton(page, 'אורח חיים').click();
  await atRest(helekButton(page, 'אורח חיים'));
  const section = sections('אורח חיים')[0];
  await page.getByText(rowText(section), { exact: true }).click();
  await page.getByText("סימן א'", { exact: true }).waitFor();
  await atRest(page.getByText("סימן א'", { exact: true }));
  const risen = await helekButton(page, 'אורח חיים').boundingBox();
  assert.ok(risen && Math.abs(risen.width - 72) < 3, `shrunk to 60% (${risen?.width})`);
  assert.ok(risen.y < 100, `risen to the top (y ${risen.y})`);
  await screenshot(page, 'toc-section-open');

  // The apostrophe matters: "סימן א'" is the row in the list, while "סימן א" without it is the
  // picker's title, and exact matching keeps them apart.
  await page.getByText("סימן א'", { exact: true }).click();
  await page.getByText('בחר סעיף').waitFor();
  await page.getByText('סימן א', { exact: true }).waitFor();
  await atRest(page.getByRole('button', { name: 'סגור' }));
  await screenshot(page, 'toc-picker');

  await page.getByRole('button', { name: 'ב', exact: true }).click();
  await heading(page, 'סימן א, סעיף ב').waitFor();
  // The first Back leaves the seif and must find the picker still open; the second goes on to
  // Home. Only after that second step is the picker forgotten, while the chosen helek stays.
  await pressBack(page);
  await heading(page, 'תוכן עניינים').waitFor();
  await page.getByText('בחר סעיף').waitFor();
  assert.ok(await page.getByText('סימן א', { exact: true }).isVisible());

  // The header stays usable over the picker.
  await pressBack(page);
  await heading(page, 'תפריט ראשי').waitFor();
  await openToc(page);
  await page.getByText(rowText(section), { exact: true }).waitFor();
  const kept = await helekButton(page, 'אורח חיים').boundingBox();
  assert.ok(kept && Math.abs(kept.width - 72) < 3, 'already small on return');
  assert.ok(kept.y < 100, 'already up on return');
  await staysAbsent(simanLabels(page), { attached: true, message: 'every section closed' });
  await staysAbsent(page.getByText('בחר סעיף'), { attached: true, message: 'the picker hidden' });
  await context.close();
});

test('a tap on the title band closes the picker; the close button does too', async () => {
  const { page, context } = await app.open();
  await openToc(page);
  await helekButton(page, 'יורה דעה').click();
  await page.getByText(rowText(sections('יורה דעה')[0]), { exact: true }).click();
  // The section stays open between the rounds, so the same siman row can be pressed again for the
  // second way of closing.
  for (const closer of ['band', 'button'] as const) {
    await page.getByText("סימן ב'", { exact: true }).click();
    await page.getByText('בחר סעיף').waitFor();
    if (closer === 'band') await page.getByText('בחר סעיף').click();
    else await page.getByRole('button', { name: 'סגור' }).click();
    await page.getByText('בחר סעיף').waitFor({ state: 'detached' });
  }
  await context.close();
});

test('section ranges: the out-of-order numeral, a single siman, the largest section', async () => {
  const { page, context } = await app.open();
  await openToc(page);
  await helekButton(page, 'אורח חיים').click();

  const oddEnd = sections('אורח חיים').find((s) => s.endSiman === 'שדמ');
  assert.ok(oddEnd, 'the sample holds the numeral stored as שדמ');
  await pressRow(page, rowText(oddEnd));
  // Read by letter value, שדמ is index 343 whatever the order of its letters.
  const start = convertHebrewIndexToNumeric(oddEnd.startSiman);
  // Reads all siman labels on the page, so no other section may be open. The range includes both
  // ends: a start at index 340 would give 343 - 340 + 1 = 4 rows. The last label must show the
  // usual spelling, שמד, though the data holds שדמ.
  const labels = await simanLabels(page).allTextContents();
  assert.equal(labels.length, 343 - start + 1);
  assert.equal(labels[0], `סימן ${oddEnd.startSiman}'`);
  assert.equal(labels[labels.length - 1], "סימן שמד'");
  // A second press closes the section. Without it, its rows would be added to the count of the
  // next one.
  await pressRow(page, rowText(oddEnd));
  await simanLabels(page).first().waitFor({ state: 'detached' });

  const largest = sections('אורח חיים').reduce((a, b) => (rowCount(b) > rowCount(a) ? b : a));
  // Pins the sample's largest section, so that a changed sample fails here rather than quietly
  // making the test easier.
  assert.equal(rowCount(largest), 66);
  await pressRow(page, rowText(largest));
  assert.equal(await simanLabels(page).count(), 66);
  await pressRow(page, rowText(largest));

  await helekButton(page, 'יורה דעה').click();
  // A section without endSiman covers its start alone, so it must open to exactly one row.
  const single = sections('יורה דעה').find((s) => s.endSiman === undefined);
  assert.ok(single);
  await pressRow(page, rowText(single));
  assert.deepEqual(await simanLabels(page).allTextContents(), [`סימן ${single.startSiman}'`]);
  await context.close();
});

test('the rate button shows once: "rated" is true at once, and a reload hides it', async () => {
  const { page, context } = await app.open();
  const rate = page.getByText('אהבת את היישומון? דרג אותנו!');
  await rate.waitFor();
  // Showing the button is enough to store the flag; nothing has been pressed yet.
  assert.equal(await readStored(page, 'rated'), true);
  await screenshot(page, 'home');

  await page.reload();
  await heading(page, 'תפריט ראשי').waitFor();
  await page.getByText('אודות', { exact: true }).first().waitFor();
  // Home has read the stored answer and draws no button.
  await page.locator('[data-rate-button="hidden"]').waitFor({ state: 'attached' });
  await staysAbsent(rate, { attached: true });
  await context.close();
});

test('a search from Home opens Search, even empty, and the field is empty on return', async () => {
  const { page, context } = await app.open();
  const field = page.getByPlaceholder('חפש בספר...');
  // The empty query goes through the button and the word through Enter, so both ways of searching
  // are covered. The word's round is the one that proves the field is cleared.
  for (const query of ['', 'שבת']) {
    await field.fill(query);
    if (query) await field.press('Enter');
    else await page.getByText('חפש', { exact: true }).click();
    await heading(page, 'תוצאות חיפוש').waitFor();
    await pressBack(page);
    await heading(page, 'תפריט ראשי').waitFor();
    assert.equal(await field.inputValue(), '');
  }
  await context.close();
});
