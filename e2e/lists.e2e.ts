/*
 * Drives the bookmarks and the reading history through a browser page, acting on visible texts and
 * labels and comparing what is listed with what was expected. The steps of a test build on one
 * another: bookmarks made first are then opened, renamed and deleted, and a walk through the text
 * fills the history that is checked. The last test starts from stored data instead, with places
 * far outside the edition. Reads that do not wait, such as `cardNames`, follow a wait for the last
 * thing they need.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import { journeyApp } from './lib/app';
import { openMenuItem, readStored, screenshot } from './lib/browser';
import { readHelek, seifPath, seifTitle as title } from './lib/edition';
import { dialogGone, openDrawer, swipe } from './lib/reader';
import { staysAbsent } from './lib/rest';

/**
 * Indexed by siman, then by seif, both from zero; the history test uses just the lengths, to know
 * where a siman ends.
 */
const orachChaim = readHelek('אורח חיים');
/**
 * The name the dialog proposes for the place (0, 2): the indexes count from zero, so 2 is seif ג,
 * the third.
 */
const DEFAULT_NAME = 'אורח חיים סימן א סעיף ג';

const app = journeyApp();

const header = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

// The browser's own back: the web build keeps the stack in the history.
async function back(page: Page) {
  await page.goBack();
}

/** The names on the bookmark cards, top to bottom. */
async function cardNames(page: Page, names: string[]): Promise<string[]> {
  const found: { name: string; y: number }[] = [];
  // The set matters: a name passed twice would find the same cards twice, and two cards would come
  // out as four.
  for (const name of new Set(names)) {
    for (const card of await page.getByText(name, { exact: true }).all()) {
      const box = await card.boundingBox();
      // A match that is not visible has no box and is left out. `all()` does not wait either, so
      // callers first wait for the cards.
      if (box) found.push({ name, y: box.y });
    }
  }
  // Matches were gathered name by name; sorting by height on the screen brings back the order a
  // reader sees.
  return found.sort((a, b) => a.y - b.y).map((entry) => entry.name);
}

test('bookmarks: create two, open one, rename the second, delete both', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: title(0, 2),
  });
  await openDrawer(page);
  // Two bookmarks on one place, with one name: the second must neither replace the first nor be
  // refused.
  for (let n = 0; n < 2; n++) {
    await page.getByText('צור סימנייה').click();
    await page.getByText('הוסף סימניה').waitFor();
    const field = page.getByLabel('שם', { exact: true });
    assert.equal(await field.inputValue(), DEFAULT_NAME);
    assert.ok(
      await field.evaluate((element) => element === document.activeElement),
      'the field has the focus',
    );
    if (n === 0) await screenshot(page, 'bookmark-create-dialog');
    await page.getByRole('button', { name: 'צור סימניה' }).click();
    // The next round presses the same drawer row again, so the dialog has to be out of the way
    // first.
    await dialogGone(page, 'הוסף סימניה');
  }

  await openMenuItem(page, 'סימניות');
  // `nth(1)` is the second card: once it is there, both can be counted without a further wait.
  await page.getByText(DEFAULT_NAME).nth(1).waitFor();
  assert.deepEqual(await cardNames(page, [DEFAULT_NAME]), [DEFAULT_NAME, DEFAULT_NAME]);
  await screenshot(page, 'bookmarks-list');

  // Open the first, come back: the list is there again.
  await page.getByText(DEFAULT_NAME).first().click();
  await header(page, title(0, 2)).waitFor();
  await back(page);
  await page.getByText(DEFAULT_NAME).nth(1).waitFor();

  // Rename the second: an emptied field shows the hint and disables confirm.
  await page.getByLabel('שינוי שם הסימניה').nth(1).click();
  const field = page.getByLabel('שם', { exact: true });
  assert.equal(await field.inputValue(), DEFAULT_NAME);
  await field.fill('');
  await page.getByText('אנא מלא את השדה').waitFor();
  const confirm = page.getByRole('button', { name: 'שנה שם' });
  assert.equal(await confirm.isDisabled(), true);
  await screenshot(page, 'bookmark-rename-dialog-empty');
  await field.fill('סימניה שנייה');
  await page.getByText('אנא מלא את השדה').waitFor({ state: 'detached' });
  await confirm.click();
  await page.getByText('סימניה שנייה').waitFor();
  assert.deepEqual(await cardNames(page, [DEFAULT_NAME, 'סימניה שנייה']), [
    DEFAULT_NAME,
    'סימניה שנייה',
  ]);
  // Storage keeps the same order as the screen, and the rename changed the second entry alone.
  assert.deepEqual(
    ((await readStored(page, 'bookmarks')) as { bookmarkName: string }[]).map(
      (b) => b.bookmarkName,
    ),
    [DEFAULT_NAME, 'סימניה שנייה'],
  );

  // Delete both: the question quotes the name between ASCII double quotes.
  await page.getByLabel('מחיקת הסימניה').first().click();
  // The name stands in an isolate of its own (U+2068 … U+2069) inside the quotes.
  await page.getByText(`האם ברצונך למחוק את הסימניה "\u2068${DEFAULT_NAME}\u2069"?`).waitFor();
  await screenshot(page, 'bookmark-delete-dialog');
  await page.getByRole('button', { name: 'מחק סימניה' }).click();
  await page.getByText(DEFAULT_NAME).waitFor({ state: 'detached' });
  // With the other card gone, `first()` now means the renamed bookmark; pressed before the wait
  // above, it could still hit the old one.
  await page.getByLabel('מחיקת הסימניה').first().click();
  await page.getByText('האם ברצונך למחוק את הסימניה "\u2068סימניה שנייה\u2069"?').waitFor();
  await page.getByRole('button', { name: 'מחק סימניה' }).click();
  await page.getByText('לא נמצאו סימניות').waitFor();
  await screenshot(page, 'bookmarks-empty');
  assert.deepEqual(await readStored(page, 'bookmarks'), []);
  await context.close();
});

test('history: eleven seifim read, the last ten listed newest first; a reopened one comes first', async () => {
  // The first eleven seifim of the helek, in reading order.
  const walk: [number, number][] = [];
  // Runs on into the next siman when one is too short: after nine seifim in the first, say, (1, 0)
  // and (1, 1) would follow (0, 8).
  for (let s = 0; walk.length < 11; s++) {
    for (let f = 0; f < orachChaim[s].length && walk.length < 11; f++) walk.push([s, f]);
  }
  const { page, context } = await app.open({
    path: seifPath(...walk[0]),
    waitForText: title(...walk[0]),
  });
  for (const place of walk.slice(1)) {
    await swipe(page, 260);
    // The title must change before the next swipe, or a place could be skipped and never enter the
    // history.
    await header(page, title(...place)).waitFor();
  }

  await openMenuItem(page, 'נפתחו לאחרונה');
  const label = ([s, f]: [number, number], ago: string) =>
    `או"ח סימן ${heb(s)} סעיף ${heb(f)} (${ago})`;
  // The first of the eleven is left out, so `newest[0]` is `walk[10]` and `newest[9]` is
  // `walk[1]`.
  const newest = walk.slice(1).reverse();
  await page.getByText(label(newest[0], 'ממש עכשיו')).waitFor();
  // The pattern takes in any row of this helek, so an extra or misplaced row fails the comparison
  // too.
  const labels = await page.getByText(/^או"ח סימן /).allTextContents();
  assert.deepEqual(
    labels,
    newest.map((place) => label(place, 'ממש עכשיו')),
  );
  await staysAbsent(page.getByText(label(walk[0], 'ממש עכשיו')), {
    attached: true,
    message: 'the oldest left',
  });
  await screenshot(page, 'history-list');

  // Reopen the fifth: on return it stands first.
  await page.getByText(label(newest[4], 'ממש עכשיו')).click();
  await header(page, title(...newest[4])).waitFor();
  await back(page);
  await page.getByText(label(newest[4], 'ממש עכשיו')).waitFor();
  const again = await page.getByText(/^או"ח סימן /).allTextContents();
  assert.equal(again[0], label(newest[4], 'ממש עכשיו'));
  assert.equal(again.length, 10);
  // Ten rows alone would not show this: a second copy of the reopened seif could have pushed out
  // the oldest.
  assert.equal(new Set(again).size, 10, 'listed once');
  await context.close();
});

test('a stored place this edition lacks still lists, labelled, and opens without a crash', async () => {
  const errors: string[] = [];
  // Taken before the page opens, so the entry is slightly over three hours old when its age is
  // shown.
  const now = Date.now();
  const { page, context } = await app.open({
    path: '/' + encodeURI('נפתחו-לאחרונה'),
    waitForText: 'הסעיף אינו נמצא במהדורה זו',
    storage: {
      'last-visited': JSON.stringify([
        { helekFrom4Turim: 'יורה דעה', simanIndex: 5000, seifIndex: 7, date: now - 3 * 3_600_000 },
      ]),
      bookmarks: JSON.stringify([
        { helekFrom4Turim: 'אורח חיים', simanIndex: 5000, seifIndex: 0, bookmarkName: 'ישנה' },
      ]),
    },
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The stored seif index 7 is shown as ח, the eighth.
  await page.getByText(`יו"ד סימן ${heb(5000)} סעיף ח (לפני 3 שעות)`).waitFor();
  await page.getByText('הסעיף אינו נמצא במהדורה זו').waitFor();
  await openMenuItem(page, 'סימניות');
  await page.getByText('ישנה', { exact: true }).click();
  // The reader says so in its title and its page instead of failing.
  await header(page, 'סעיף חסר').waitFor();
  // The history screen showed this same sentence and may still be in the page, so just a visible
  // one counts.
  await page.getByText('הסעיף אינו נמצא במהדורה זו').filter({ visible: true }).waitFor();
  assert.deepEqual(errors, []);
  await screenshot(page, 'bookmark-missing-seif-opened');
  await context.close();
});
