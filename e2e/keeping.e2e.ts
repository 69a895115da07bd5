/*
 * Drives the app in a browser through its bookmarks, reading history and error reports under hard
 * conditions: double taps, a full store, far-off positions, a huge list and a mail window that
 * will not open. Most tests open a context of their own with prepared localStorage, act as a
 * reader would, and then compare what the screen says with what the store holds. The store is
 * often read after a reload, so that a change living only in the page's memory does not pass.
 * Expected titles and words come from the edition's own text through the shared helpers, not from
 * copies kept here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { appUrl, captureOpenedUrls, readStored, screenshot } from './lib/browser';
import { lastLineWords, readHelek, seifPath, seifTitle as title } from './lib/edition';
import { noticeSettled, openDrawer, wheelUntil } from './lib/reader';

const orachChaim = readHelek('אורח חיים');
/** A few words of the first seif's last drawn line: a press there chooses its base text. */
const firstBaseText = (page: Page) =>
  page.getByText(lastLineWords(orachChaim[0][0].shulchanArukh)).first();

const MISSING = 'הסעיף אינו נמצא במהדורה זו';
const PROMPT = 'אנא לחץ על הפיסקה השגויה';
const BAR = 'מצב דיווח על שגיאה: בחר פיסקה';
const bookmarksPath = '/' + encodeURI('סימניות');
const historyPath = '/' + encodeURI('נפתחו-לאחרונה');

/**
 * A bookmark in the form the app stores. The indexes count from 0, so the defaults stand for siman
 * א, seif א.
 */
const mark = (bookmarkName: string, simanIndex = 0, seifIndex = 0) => ({
  simanIndex,
  seifIndex,
  helekFrom4Turim: 'אורח חיים',
  bookmarkName,
});
/**
 * Names in their stored order, read from the store and not from the screen, so a wrong order or a
 * doubled entry shows.
 */
const names = async (page: Page) =>
  ((await readStored(page, 'bookmarks')) as { bookmarkName: string }[]).map((b) => b.bookmarkName);

const app = journeyApp();

/** Two clicks at the button's place a moment apart: the second lands while the dialog fades. */
async function doubleTap(page: Page, button: Locator) {
  // Measured once, before the first click, because the dialog may be closing by the second.
  // Clicking the locator again would wait for a button ready to be pressed and so miss the moment
  // under test.
  const box = await button.boundingBox();
  assert.ok(box, 'the button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

async function openDrawerItem(page: Page, item: string) {
  await openDrawer(page);
  await page.getByText(item).click();
}

/** Fills localStorage to its quota with a key of the test's own. */
async function fillStore(page: Page) {
  await page.evaluate(() => {
    // Starts with 1,048,576 characters and halves whenever a write is refused. `n` moves on only
    // after a write that worked, so a refused key is tried again with less. It ends when even one
    // character no longer fits, which leaves practically no room for a new bookmark.
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        n++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

test('a double tap on a confirm acts once: delete takes the chosen bookmark, create stores one', async () => {
  const six = ['b0', 'b1', 'b2', 'b3', 'b4', 'b5'];
  const { page, context } = await app.open({
    path: bookmarksPath,
    waitForText: 'b5',
    storage: { bookmarks: JSON.stringify(six.map((n) => mark(n))) },
  });
  // `nth` counts from 0, so this is the button of b2. Were the second tap to delete by place, it
  // would take b3, which has moved up into it.
  await page.getByLabel('מחיקת הסימניה').nth(2).click();
  const confirm = page.getByRole('button', { name: 'מחק סימניה' });
  await confirm.waitFor();
  await doubleTap(page, confirm);
  // Both waits come before the reload, so the delete has been carried out on screen before the
  // page is thrown away.
  await page.getByText('מחיקת סימניה').waitFor({ state: 'hidden' });
  await page.getByText('b2', { exact: true }).waitFor({ state: 'detached' });
  await page.reload();
  await page.getByText('b5', { exact: true }).waitFor();
  assert.deepEqual(await names(page), ['b0', 'b1', 'b3', 'b4', 'b5']);
  assert.equal(await page.getByText('b3', { exact: true }).count(), 1, 'the next one stays');

  await page.goto(appUrl(seifPath(0, 0)));
  await page.getByText(title(0, 0), { exact: true }).last().waitFor();
  await openDrawerItem(page, 'צור סימנייה');
  const create = page.getByRole('button', { name: 'צור סימניה' });
  await create.waitFor();
  await doubleTap(page, create);
  await page.getByText('הוסף סימניה').waitFor({ state: 'hidden' });
  await page.reload();
  await page.getByText(title(0, 0), { exact: true }).last().waitFor();
  // The new bookmark is last, under the name the dialog proposes, and is there once although its
  // button was pressed twice.
  assert.deepEqual(await names(page), ['b0', 'b1', 'b3', 'b4', 'b5', 'אורח חיים סימן א סעיף א']);
  await context.close();
});

test('a double tap on the report confirm opens one mail', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 0),
    waitForText: title(0, 0),
  });
  // Set up before the report is sent, so that the opening of the mail is recorded.
  const opened = await captureOpenedUrls(page);
  await openDrawerItem(page, 'דווח על שגיאה');
  await page.getByText(PROMPT).waitFor();
  await page.getByText('שולחן ערוך').first().waitFor();
  await firstBaseText(page).click();
  const send = page.getByRole('button', { name: 'שלח דיווח בדוא״ל' });
  await send.waitFor();
  await doubleTap(page, send);
  await page.getByText('דיווח על שגיאה', { exact: true }).waitFor({ state: 'hidden' });
  // The mode has ended by then, so the count is taken after both taps have had their effect.
  await page.getByText(BAR).waitFor({ state: 'hidden' });
  assert.equal((await opened()).length, 1);
  await context.close();
});

test('with the store full, a new bookmark is told in Hebrew and the earlier ones stay', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: title(0, 2),
    storage: { bookmarks: JSON.stringify([mark('ישנה')]) },
  });
  // Filled only once the page is open with its old bookmark stored, so the writes that fail are
  // those made from here on.
  await fillStore(page);
  await openDrawerItem(page, 'צור סימנייה');
  await page.getByLabel('שם', { exact: true }).fill('חדשה');
  await page.getByRole('button', { name: 'צור סימניה' }).click();
  await noticeSettled(page, 'הסימניה לא נשמרה: אחסון המכשיר מלא.', 'הוסף סימניה');
  await screenshot(page, 'store-full-bookmark');

  // The theme switch holds for the run and says it was not kept.
  await page.getByRole('switch', { name: 'מצב חשוך' }).click();
  await noticeSettled(page, 'ההגדרה לא נשמרה ותחול עד לסגירת היישומון: אחסון המכשיר מלא.');
  await screenshot(page, 'store-full-theme');

  await page.reload();
  await page.getByText(title(0, 2), { exact: true }).last().waitFor();
  // The fillers are still in the store after the reload, so this shows that the refused write left
  // the earlier list whole.
  assert.deepEqual(await names(page), ['ישנה']);
  await page.goto(appUrl(bookmarksPath));
  await page.getByText('ישנה', { exact: true }).waitFor();
  await context.close();
});

test('a bookmark at siman 1e300 and a history entry at 1e9 show the missing-seif page at once', async () => {
  // Gathers the page's uncaught errors: a far index could throw while the right words still show,
  // and the check at the end would catch that.
  const errors: string[] = [];
  const { page, context } = await app.open({
    path: historyPath,
    waitForText: MISSING,
    storage: {
      bookmarks: JSON.stringify([mark('רחוקה', 1e300, 0)]),
      'last-visited': JSON.stringify([
        { simanIndex: 1e9, seifIndex: 0, helekFrom4Turim: 'יורה דעה', date: Date.now() - 60_000 },
      ]),
    },
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The short timeouts are part of the test: work that grew with the index, such as counting up to
  // 1e9, would not be done in 5 s.
  await page.getByText('(לפני דקה)', { exact: false }).waitFor({ timeout: 5_000 });
  await screenshot(page, 'history-far-entry');
  await page.getByText(MISSING).click();
  await page.getByText(MISSING).last().waitFor({ timeout: 5_000 });

  await page.goto(appUrl(bookmarksPath));
  await page.getByText('רחוקה', { exact: true }).click({ timeout: 5_000 });
  await page.getByText(MISSING).last().waitFor({ timeout: 5_000 });
  await screenshot(page, 'bookmark-far-opened');
  assert.deepEqual(errors, []);
  await context.close();
});

test('ten thousand bookmarks show their screen and scroll; a megabyte name is clipped', async () => {
  // One name of a million letters and 9,999 short ones make 10,000. The number in a name is one
  // more than `i`, and `i % 50` keeps the positions within the first 50 simanim.
  const many = [
    mark('ש'.repeat(1_000_000)),
    ...Array.from({ length: 9_999 }, (_, i) => mark(`סימניה ${i + 1}`, i % 50, 0)),
  ];
  const { page, context } = await app.open({
    path: '/',
    storage: { bookmarks: JSON.stringify(many) },
  });
  const started = Date.now();
  await page.getByText('סימניות', { exact: true }).click();
  await page.getByText('סימניה 1', { exact: true }).waitFor();
  console.log(`ten thousand bookmarks: first screen after ${Date.now() - started} ms`);
  // The ellipsis is matched as part of the text, so the name itself has to be shortened, not just
  // hidden by the layout.
  const longName = page.getByText(/^ש+…$/);
  const box = await longName.boundingBox();
  assert.ok(box && box.height < 100, `the long name takes at most a few lines (${box?.height})`);
  await screenshot(page, 'bookmarks-ten-thousand');

  // Exact, or the names from 400 to 409 would match too. The row may enter the page only as the
  // list is scrolled, hence the wheel until it is found.
  const fortieth = page.getByText('סימניה 40', { exact: true });
  await wheelUntil(page, async () => (await fortieth.count()) > 0, { dy: 1500 });
  await page.getByText('סימניה 40', { exact: true }).click();
  await page
    .getByText(title(39 % 50, 0), { exact: true })
    .last()
    .waitFor();
  // Showing, scrolling and opening must leave the stored list at its full length.
  assert.equal(((await readStored(page, 'bookmarks')) as unknown[]).length, 10_000);
  await context.close();
});

test('a report the mail app cannot take is told and copied; the mode bar stays until its בטל', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 0),
    waitForText: title(0, 0),
  });
  // Reading the clipboard back at the end of the test needs this permission, given for the app's
  // own origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  // Stands in for a device without a mail program: opening the mail throws. It holds as long as
  // this document does, so the test does not reload.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('no mail handler');
    };
  });

  // The bar outlasts the prompt and its בטל ends the mode.
  await openDrawerItem(page, 'דווח על שגיאה');
  await page.getByText(BAR).waitFor();
  // The prompt goes away without a press. The bar is looked for again afterwards, since its
  // staying is the point.
  await page.getByText(PROMPT).waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByText(BAR).waitFor();
  await screenshot(page, 'report-mode-bar');
  await page.getByRole('button', { name: 'בטל' }).click();
  await page.getByText(BAR).waitFor({ state: 'hidden' });

  await openDrawerItem(page, 'דווח על שגיאה');
  // Works on a mode started afresh after the cancel, so this also shows that בטל left the report
  // usable.
  await firstBaseText(page).click();
  await page.getByLabel('נוסח הסעיף', { exact: true }).fill('התיקון שלי');
  await page.getByRole('button', { name: 'שלח דיווח בדוא״ל' }).click();
  await noticeSettled(page, 'לא ניתן היה לפתוח את הדואר כדי לשלוח את הדיווח.', 'דיווח על שגיאה');
  await screenshot(page, 'report-mail-failed');
  await page.getByRole('button', { name: 'העתק את הדיווח' }).click();
  await page.getByText('הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at the start, so the copied text must open with the recipient and then the subject,
  // each on its own line. The address is checked by its form only.
  assert.match(copied, /^אל: \S+@\S+\nנושא: טעות ביישומון תמרוג ב-שולחן ערוך\n/);
  // The reader's own wording has to be in the copy, two spaces in, below the heading of the
  // suggestion; a copy of the bare seif would not pass.
  assert.match(copied, /הצעה לתיקון:\n {2}👈התיקון שלי/);
  await context.close();
});
