/*
 * Walks through the app's screens, panels and dialogs and scans each with axe, failing on the
 * findings that `blocking` keeps. A test opens its own context, brings up one state after another,
 * waits until it shows, and calls check, which files the findings by screen name in a map shared
 * by the tests. Once the context is closed, assertClean reads those entries back. Because findings
 * are judged only at the end, one on an early screen does not stop the later screens from being
 * scanned.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeFindings, blocking } from './lib/axe';
import { journeyApp } from './lib/app';
import { heading, openMenuItem } from './lib/browser';
import { firstLongWord, readHelek, seifPath, seifTitle as title } from './lib/edition';
import { wheelUntil } from './lib/reader';

const orachChaim = readHelek('אורח חיים');
/**
 * Taken from the edition's own first seif, so the search in the last test has at least that text
 * to find.
 */
const searchWord = firstLongWord(orachChaim[0][0].shulchanArukh);

const app = journeyApp();

const blockingOn = new Map<string, string[]>();

async function check(page: Page, screen: string) {
  blockingOn.set(screen, blocking(await axeFindings(page, screen)));
}

/**
 * A name that check never filed reads as undefined, which is not equal to an empty list, so a
 * misspelt or skipped screen fails too. The first screen with findings ends the loop, and its name
 * is the failure message.
 */
function assertClean(...screens: string[]) {
  for (const screen of screens) assert.deepEqual(blockingOn.get(screen), [], screen);
}

test('axe: Home, the table of contents with a section open, the picker', async () => {
  const { page, context } = await app.open();
  await page.getByText('אהבת את היישומון? דרג אותנו!').waitFor();
  await check(page, 'home');

  await page.getByText('תוכן עניינים', { exact: true }).first().click();
  await heading(page, 'תוכן עניינים').waitFor();
  await page.getByRole('tab', { name: 'אורח חיים', exact: true }).first().click();
  const section = page.getByText(/\(א' - /).first();
  await section.click();
  await page.getByText("סימן א'", { exact: true }).waitFor();
  await check(page, 'toc-section-open');

  await page.getByText("סימן א'", { exact: true }).click();
  await page.getByText('בחר סעיף').waitFor();
  await check(page, 'picker');
  await context.close();
  assertClean('home', 'toc-section-open', 'picker');
});

test('axe: the reader, its drawer, the base-text panel and its two dialogs', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: title(0, 2),
  });
  await page.getByText('שולחן ערוך').first().waitFor();
  await check(page, 'reader');

  const peek = page.getByText('שו״ע');
  await wheelUntil(page, () => peek.isVisible(), { dy: 900 });
  await peek.click();
  await page.getByText('סגור', { exact: true }).waitFor();
  await check(page, 'reader-base-text-panel');
  await page.keyboard.press('Escape');
  // The panel must be out of the document before the next scan, or its nodes would be counted in
  // the drawer's findings.
  await page.getByText('סגור', { exact: true }).waitFor({ state: 'detached' });

  await page.getByLabel('הגדרות').last().click();
  await page.getByText('מצב חשוך').waitFor();
  await check(page, 'reader-drawer');

  await page.getByText('צור סימנייה').click();
  await page.getByText('הוסף סימניה').waitFor();
  await check(page, 'dialog-create-bookmark');
  await page.getByRole('button', { name: 'בטל', exact: true }).click();
  // Unlike 'detached' above, 'hidden' is also met by a dialog that stays in the document but is no
  // longer displayed.
  await page.getByText('הוסף סימניה').waitFor({ state: 'hidden' });

  await page.getByText('דווח על שגיאה').click();
  await page.getByText('אנא לחץ על הפיסקה השגויה').waitFor();
  await page.getByText('שולחן ערוך').first().waitFor();
  // Tags become spaces so that words on either side of one do not run together. The second to
  // fourth words then find the paragraph to press: "<b>a</b> b c d e" gives "b c d".
  const base = orachChaim[0][2].shulchanArukh.replace(/<[^<>]+>/g, ' ');
  await page.getByText(base.split(/\s+/).filter(Boolean).slice(1, 4).join(' ')).first().click();
  await page.getByText('דיווח על שגיאה', { exact: true }).waitFor();
  await check(page, 'dialog-mistake-report');
  await page.getByRole('button', { name: 'בטל', exact: true }).click();
  await page.getByText('דיווח על שגיאה', { exact: true }).waitFor({ state: 'hidden' });
  await context.close();
  assertClean(
    'reader',
    'reader-base-text-panel',
    'reader-drawer',
    'dialog-create-bookmark',
    'dialog-mistake-report',
  );
});

test('axe: search results, bookmarks with both dialogs, history and About', async () => {
  // An empty word would open the search route with nothing to look for, so the test stops here
  // with a clear message.
  assert.ok(searchWord, 'a search word in the first seif');
  // The visits are dated back from the present, one minute and two hours ago, so their age is the
  // same whenever the test runs.
  const now = Date.now();
  const { page, context } = await app.open({
    path: '/' + encodeURI(`חיפוש/${searchWord}`),
    waitForText: 'נמצאו',
    storage: {
      bookmarks: JSON.stringify([
        { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 2, bookmarkName: 'ראשונה' },
        { helekFrom4Turim: 'אורח חיים', simanIndex: 3, seifIndex: 0, bookmarkName: 'שנייה' },
      ]),
      'last-visited': JSON.stringify([
        { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 1, date: now - 60_000 },
        { helekFrom4Turim: 'יורה דעה', simanIndex: 2, seifIndex: 0, date: now - 7_200_000 },
      ]),
    },
  });
  await check(page, 'search-results');

  // Shared by the three menu trips below. It returns once the menu's items are gone, so the caller
  // still has to wait for something on the new screen.
  const goTo = async (item: string) => {
    await openMenuItem(page, item);
    // The menu fades out over the new screen; axe would read its fading items.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  };
  await goTo('סימניות');
  await page.getByText('שנייה', { exact: true }).waitFor();
  await check(page, 'bookmarks');
  await page.getByLabel('שינוי שם הסימניה').first().click();
  await page.getByRole('button', { name: 'שנה שם' }).waitFor();
  await check(page, 'dialog-rename-bookmark');
  // Both dialogs are left through the cancel button, so the rename and the deletion are never
  // carried out and the two stored bookmarks stay as they were.
  await page.getByRole('button', { name: 'בטל', exact: true }).click();
  await page.getByRole('button', { name: 'שנה שם' }).waitFor({ state: 'hidden' });
  await page.getByLabel('מחיקת הסימניה').first().click();
  await page.getByRole('button', { name: 'מחק סימניה' }).waitFor();
  await check(page, 'dialog-delete-bookmark');
  await page.getByRole('button', { name: 'בטל', exact: true }).click();
  await page.getByRole('button', { name: 'מחק סימניה' }).waitFor({ state: 'hidden' });

  await goTo('נפתחו לאחרונה');
  // Stored indexes count from 0 and the screen's letters from א: simanIndex 0 with seifIndex 1 is
  // shown as siman א, seif ב.
  await page.getByText(/^או"ח סימן א סעיף ב/).waitFor();
  await check(page, 'history');

  await goTo('אודות');
  await page.getByLabel('ויקיפדיה').first().waitFor();
  await check(page, 'about');
  await context.close();
  assertClean(
    'search-results',
    'bookmarks',
    'dialog-rename-bookmark',
    'dialog-delete-bookmark',
    'history',
    'about',
  );
});
