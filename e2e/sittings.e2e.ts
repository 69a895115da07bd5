/*
 * Drives the exported web app in a real browser and checks what outlives one sitting: the reading
 * place, stored bookmarks and preferences, a report, and the browser's own Back. Each test opens
 * its own context through the app fixture, mostly with seeded localStorage, acts through visible
 * labels, then compares both the screen and the raw stored values. Two-tab tests open a second
 * page in the same context, because that is what makes the tabs share localStorage. Since the app
 * writes and animates in its own time, the steps wait for a stored value, a closed dialog or a
 * settled notice before the next action.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { joinNoteParagraphs } from '../src/reader/markup/joinNoteParagraphs';
import { plainText } from '../src/reader/markup/seifText';
import { journeyApp } from './lib/app';
import {
  appUrl,
  captureOpenedUrls,
  readStored,
  screenshot,
  transitionsDone,
  waitForStored,
} from './lib/browser';
import { readHelek, readToc, seifPath, seifTitle } from './lib/edition';
import {
  dialogGone,
  drawerAt,
  noticeSettled,
  openDrawer,
  topInList,
  wheelUntil,
} from './lib/reader';
import { touchInput, touchSwipe } from './lib/touch';

const orachChaim = readHelek('אורח חיים');
const OC = 'אורח חיים';

const app = journeyApp();

/** A seif of אורח חיים with many notes, for reading deep into it. */
function longSeif() {
  // Takes the first match from siman index 10 onwards. With at least 12 notes, stopping at note
  // index 4 still leaves seven or more below it, so the list can scroll further and the note can
  // reach the top.
  for (let s = 10; s < orachChaim.length; s++)
    for (let f = 0; f < orachChaim[s].length; f++)
      if (orachChaim[s][f].tamrog.length >= 12) return { s, f };
  throw new Error('no long seif in the sample edition');
}

/**
 * The last entry of the stored history is taken as the seif now being read. Nothing stored gives
 * undefined rather than an error, so this can be polled before the first write.
 */
const lastVisit = async (page: Page) =>
  ((await readStored(page, 'last-visited')) as { readingNote?: number }[] | null)?.at(-1);

test('a reload deep in the notes returns to the same note and line, and so does "המשך ללמוד"', async () => {
  const { s, f } = longSeif();
  const { page, context } = await app.open({
    path: seifPath(s, f),
    waitForText: seifTitle(s, f),
  });
  await page.getByText('תמרוג', { exact: true }).filter({ visible: true }).first().waitFor();
  // Stays undefined until the history holds a note index; the -1 fallback then keeps the wheel
  // turning.
  let left: number | undefined;
  await wheelUntil(page, async () => {
    left = (await lastVisit(page))?.readingNote;
    return (left ?? -1) >= 4;
  });
  // one turn more, so the view stands inside the note rather than at its top
  await page.mouse.wheel(0, 120);
  // The offset is saved some time after the scroll. Reloading before it is above zero would test
  // only the return to a note, not to a line inside it.
  await page.waitForFunction(() => {
    const raw = sessionStorage.getItem('tamrog-reading-place');
    return raw !== null && JSON.parse(raw).readingOffset > 0;
  });
  // Read again after the extra turn, which may have carried the view into the next note; the value
  // left by the loop could be one behind.
  const kept = (await lastVisit(page))!.readingNote!;
  // The first 12 characters of the note's plain text serve as its handle in the page, both for
  // finding it and for measuring where it stands.
  const opening = plainText(joinNoteParagraphs(orachChaim[s][f].tamrog[kept])).slice(0, 12);
  const place = JSON.parse(
    (await page.evaluate(() => sessionStorage.getItem('tamrog-reading-place')))!,
  ) as { readingNote: number; readingOffset: number };
  assert.equal(place.readingNote, kept);
  // The helper is pasted into the expression as source, since code run in the page cannot reach
  // this module's imports. JSON.stringify quotes the opening so that quotation marks in the Hebrew
  // text cannot break the expression.
  const topBefore = await page.evaluate(`(${topInList})(${JSON.stringify(opening)})`);

  await page.reload();
  await page
    .getByRole('heading', { name: seifTitle(s, f) })
    .last()
    .waitFor();
  await page.getByText(opening).filter({ visible: true }).first().waitFor();
  // Polls instead of measuring once, because the place is restored only after the text has been
  // laid out. A difference under 30 px counts as the same line.
  await page.waitForFunction(
    `Math.abs((${topInList})(${JSON.stringify(opening)}) - ${topBefore}) < 30`,
  );
  await screenshot(page, 'reader-after-reload');
  // the history kept the place through the reload
  assert.equal((await lastVisit(page))?.readingNote, kept);

  await page.getByRole('button', { name: 'תפריט' }).last().click();
  await page.getByRole('menuitem', { name: 'תפריט ראשי' }).click();
  await page.getByText(/^המשך ללמוד: /).click();
  await page.getByText(opening).filter({ visible: true }).first().waitFor();
  // The target here is zero, not topBefore: by this road the note's opening itself must come
  // within 30 px of the list's top, whereas the reload had to bring back the offset inside the
  // note.
  await page.waitForFunction(`Math.abs((${topInList})(${JSON.stringify(opening)})) < 30`);
  await context.close();
});

/**
 * The name key is left out altogether when no name is given, as strict deepEqual tells a missing
 * key from an undefined one. Key order matters too: one test compares the stored JSON as text. The
 * loose types let a test seed entries the app would not list.
 */
const bookmark = (simanIndex: number, bookmarkName?: unknown, helekFrom4Turim: unknown = OC) => ({
  simanIndex,
  seifIndex: 0,
  helekFrom4Turim,
  ...(bookmarkName === undefined ? {} : { bookmarkName }),
});
const three = [bookmark(0, 'ראשונה'), bookmark(1, 'שנייה'), bookmark(2, 'שלישית')];

/** The tab comes to the front again, as when the reader switches back to it. */
async function bringBack(page: Page) {
  await page.bringToFront();
  await page.evaluate(() => {
    // Both events are sent by hand, so a listener on either one runs whether or not the browser
    // itself reports the switch of tabs.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
  });
}

/**
 * Must be given the context of the first tab: a page in another context would have a localStorage
 * of its own, and the tabs would never meet.
 */
async function openBookmarksIn(context: import('playwright-core').BrowserContext) {
  const page = await context.newPage();
  await page.goto(appUrl('/' + encodeURI('סימניות')));
  await page.getByText('סימניות', { exact: true }).last().waitFor();
  return page;
}

/**
 * Returns only once the dialog has gone, so the next click cannot land on it. The button and the
 * dialog are passed apart because their wording differs.
 */
async function confirmIn(page: Page, button: string, dialog: string) {
  await page.getByRole('button', { name: button }).click();
  await dialogGone(page, dialog);
}

/** Renames through the open dialog; its title and its button read alike, so the field tells. */
async function renameTo(page: Page, name: string) {
  const field = page.getByLabel('שם', { exact: true });
  await field.fill(name);
  await page.getByRole('button', { name: 'שנה שם' }).click();
  await field.waitFor({ state: 'detached' });
}

test('two tabs: a delete and a rename act on the bookmark the reader chose, and lists reload on return', async () => {
  const { page: a, context } = await app.open({
    path: '/' + encodeURI('סימניות'),
    waitForText: 'שלישית',
    storage: { bookmarks: JSON.stringify(three) },
  });
  const b = await openBookmarksIn(context);
  await b.getByText('שלישית').waitFor();

  // A asks to delete "שנייה"; meanwhile B deletes the first
  await bringBack(a);
  // Row 1 is "שנייה" only until B deletes row 0; after that, index 1 is "שלישית". Confirming must
  // therefore remove the bookmark named in the question, not whatever now stands at the remembered
  // index, and the check that only three[2] is left tells the two apart.
  await a.getByLabel('מחיקת הסימניה').nth(1).click();
  await a.getByText('האם ברצונך למחוק את הסימניה "\u2068שנייה\u2069"?').waitFor();
  await bringBack(b);
  await b.getByLabel('מחיקת הסימניה').first().click();
  await confirmIn(b, 'מחק סימניה', 'מחיקת סימניה');
  // A must confirm against the list B has already shortened, so B's write is awaited before going
  // back to A.
  await waitForStored(b, 'bookmarks', { length: 2 });
  await bringBack(a);
  await confirmIn(a, 'מחק סימניה', 'מחיקת סימניה');
  await a.getByText('שנייה', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await readStored(a, 'bookmarks'), [three[2]]);

  // B, not brought back, still shows "שנייה" (deleted by A) and "שלישית" (renamed by A)
  await bringBack(a);
  await a.getByLabel('שינוי שם הסימניה').first().click();
  await renameTo(a, 'שלישית בשם חדש');
  await waitForStored(a, 'bookmarks', { 0: { bookmarkName: 'שלישית בשם חדש' } });
  // B was not brought back: it still lists the old names, and acts on what it shows
  await b.getByLabel('שינוי שם הסימניה').first().click();
  await renameTo(b, 'מ-B');
  await noticeSettled(b, 'הסימניה השתנתה בחלון אחר');
  await b.getByText('שלישית בשם חדש').waitFor();
  await screenshot(b, 'bookmark-changed-elsewhere');
  assert.deepEqual(await readStored(b, 'bookmarks'), [
    { ...three[2], bookmarkName: 'שלישית בשם חדש' },
  ]);

  // a list shown in a tab left behind is read again when it comes back
  await b.evaluate(() => localStorage.setItem('bookmarks', '[]'));
  await bringBack(a);
  await a.getByText('לא נמצאו סימניות').waitFor();
  await context.close();
});

test('two tabs: dark mode set in one survives a font change in the other', async () => {
  const { s, f } = { s: 0, f: 2 };
  const { page: a, context } = await app.open({
    path: seifPath(s, f),
    waitForText: seifTitle(s, f),
  });
  // B has to load before A switches the theme, so that it starts with the light preferences in
  // memory.
  const b = await context.newPage();
  await b.goto(appUrl(seifPath(s, f)));
  await b.getByText(seifTitle(s, f)).first().waitFor();

  await bringBack(a);
  await openDrawer(a);
  await a.getByRole('switch', { name: 'מצב חשוך' }).click();
  await waitForStored(a, 'user-preferences', { theme: { backgroundColor: '#000' } });

  // B opened earlier, with the light theme; it now changes the size with the keyboard
  await bringBack(b);
  await openDrawer(b);
  const slider = b.getByRole('slider', { name: 'גודל כתב' });
  await slider.focus();
  await b.keyboard.press('ArrowUp');
  // Once the new size is stored, B's write is complete. Had B saved its whole remembered object,
  // the light background would have come back with it, which the next check would catch.
  await waitForStored(b, 'user-preferences', { fontSize: 22 });
  const stored = (await readStored(b, 'user-preferences')) as {
    theme: { backgroundColor: string };
  };
  assert.equal(stored.theme.backgroundColor, '#000', 'the dark theme from the other tab stays');
  // and B itself took the dark theme in
  await b.waitForFunction(() =>
    [...document.querySelectorAll('div')].some(
      (el) => getComputedStyle(el).backgroundColor === 'rgb(0, 0, 0)' && el.offsetParent !== null,
    ),
  );
  await context.close();
});

test('a nameless stored bookmark lists as "ללא שם" and survives a create, rename and delete of others', async () => {
  const nameless = bookmark(3);
  // Its helek is not spelled as the app's key, so it gets no row yet must stay in storage. From
  // here on row numbers and stored indexes differ: "אחרת" is row 1 but stored index 2.
  const unlistable = bookmark(4, 'כתיב אחר', 'או"ח');
  const seeded = [nameless, unlistable, bookmark(5, 'אחרת')];
  const text = (value: unknown) => JSON.stringify(value);
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
    storage: { bookmarks: text(seeded) },
  });
  // create one from the reader: it says it was kept
  await openDrawer(page);
  await page.getByText('צור סימנייה').click();
  await page.getByLabel('שם', { exact: true }).fill('חדשה');
  await page.getByRole('button', { name: 'צור סימניה' }).click();
  await noticeSettled(page, 'הסימניה נשמרה', 'הוסף סימניה');
  await screenshot(page, 'bookmark-saved-notice');

  await page.goto(appUrl('/' + encodeURI('סימניות')));
  await page.getByText('ללא שם').waitFor();
  await transitionsDone(page);
  await screenshot(page, 'bookmarks-nameless');
  // Returns the raw string, not parsed entries, so a changed key order, an added empty name or
  // different escaping of the quotation mark would show.
  const stored = async () => (await page.evaluate(() => localStorage.getItem('bookmarks')))!;
  const entries = async () => JSON.parse(await stored()) as unknown[];
  // The closing comma in the prefix shows that more entries follow: the two odd ones keep their
  // places at the front and the new bookmark comes after them.
  assert.ok((await stored()).startsWith('[' + text(nameless) + ',' + text(unlistable) + ','));

  // rename "אחרת" (row 1: the unlistable entry is not a row)
  await page.getByLabel('שינוי שם הסימניה').nth(1).click();
  await renameTo(page, 'אחרת בשם חדש');
  await page.getByText('אחרת בשם חדש').waitFor();
  // delete the new one (row 2)
  await page.getByLabel('מחיקת הסימניה').nth(2).click();
  await confirmIn(page, 'מחק סימניה', 'מחיקת סימניה');
  await page.getByText('חדשה', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(
    await stored(),
    text([nameless, unlistable, bookmark(5, 'אחרת בשם חדש')]),
    'the entries not acted on are stored byte for byte as they were',
  );
  assert.equal((await entries()).length, 3);
  await context.close();
});

test('the undo after a delete brings the bookmark back where it was; the notice closes by button and Escape', async () => {
  const { page, context } = await app.open({
    path: '/' + encodeURI('סימניות'),
    waitForText: 'שלישית',
    storage: { bookmarks: JSON.stringify(three) },
  });
  const before = await page.evaluate(() => localStorage.getItem('bookmarks'));
  // The middle row is chosen on purpose: an undo that merely appended the bookmark would store a
  // different string from the one kept in before.
  await page.getByLabel('מחיקת הסימניה').nth(1).click();
  await confirmIn(page, 'מחק סימניה', 'מחיקת סימניה');
  await noticeSettled(page, 'הסימניה נמחקה');
  await screenshot(page, 'bookmark-deleted-undo');
  await page.getByRole('button', { name: 'בטל' }).click();
  await page.getByText('שנייה', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('bookmarks')), before);

  // the next notice closes with its own button
  await page.getByLabel('מחיקת הסימניה').first().click();
  await confirmIn(page, 'מחק סימניה', 'מחיקת סימניה');
  await noticeSettled(page, 'הסימניה נמחקה');
  await page.getByRole('button', { name: 'סגור' }).click();
  await page.getByText('הסימניה נמחקה').waitFor({ state: 'hidden' });
  // and one more with Escape
  await page.getByLabel('מחיקת הסימניה').first().click();
  await confirmIn(page, 'מחק סימניה', 'מחיקת סימניה');
  await noticeSettled(page, 'הסימניה נמחקה');
  await page.keyboard.press('Escape');
  await page.getByText('הסימניה נמחקה').waitFor({ state: 'hidden' });
  await context.close();
});

/** Into the report mode from the open drawer, then a press on the seif's base text. */
async function reportOn(page: Page) {
  await openDrawer(page);
  await page.getByText('דווח על שגיאה').click();
  await page.getByText('אנא לחץ על הפיסקה השגויה').waitFor();
  // The drawer must be fully shut before the press, or the click could fall on the drawer or the
  // dimmed page instead of the paragraph.
  await drawerAt(page, 'closed');
  await page.getByText('שולחן ערוך', { exact: true }).filter({ visible: true }).first().waitFor();
  // the mode's bar stands above the seif's first heading
  const bar = await page.getByRole('toolbar', { name: 'מצב דיווח על שגיאה' }).boundingBox();
  const heading = await page
    .getByText('שולחן ערוך', { exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  assert.ok(
    bar && heading && heading.y >= bar.y + bar.height,
    `heading ${heading?.y}, bar ${bar?.y}+${bar?.height}`,
  );
  const base = plainText(orachChaim[0][2].shulchanArukh).trim().slice(0, 10);
  await page.getByText(base).filter({ visible: true }).first().click();
  await page.getByText('דיווח על שגיאה', { exact: true }).waitFor();
}

test('with no mail app the web offers the report for copying; a 3 MB report is never handed over', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
  });
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // refused or left waiting on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl()).origin,
  });
  // Set up before the first report so its link is recorded. The function returned is called again
  // later, and its count staying at 1 is how the long report is shown not to have been sent.
  const opened = await captureOpenedUrls(page);
  await reportOn(page);
  await page.getByLabel('נוסח הסעיף', { exact: true }).fill('תיקון קטן');
  await confirmIn(page, 'שלח דיווח בדוא״ל', 'דיווח על שגיאה');
  // the link went out, no app took the focus: the copy is offered
  await page.getByRole('button', { name: 'העתק את הדיווח' }).waitFor();
  assert.equal((await opened()).length, 1);
  await screenshot(page, 'report-copy-offer');
  await page.getByRole('button', { name: 'העתק את הדיווח' }).click();
  await page.getByText('הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copy has to stand alone as a message: a non-empty recipient line first, then the subject
  // line, then the body.
  assert.match(copied, /^אל: .+\nנושא: טעות ביישומון תמרוג ב-שולחן ערוך\n/);
  assert.ok(copied.includes('תיקון קטן'), 'the typed correction is in the copy');
  await page.keyboard.press('Escape');
  await page.getByText('הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.').waitFor({ state: 'hidden' });

  // a report far past what a link can carry
  await reportOn(page);
  const field = page.getByLabel('נוסח הסעיף', { exact: true });
  // The repeated word is five Hebrew letters of two bytes and a space, 11 bytes, so 290,000 of
  // them make about 3.2 MB. Percent-encoding turns each byte into three characters, about 9.6
  // million in a link.
  await field.evaluate((element) => {
    const input = element as HTMLTextAreaElement;
    // The prototype's setter goes past any value property a UI library has put on the element
    // itself, so the input event that follows is taken as a real change. A plain assignment could
    // be overlooked.
    const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    // 3 MB of words: the link would be several times the 2 MB Chromium hands over
    set.call(input, 'שגיאה '.repeat(290_000));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Laying out 3 MB of text takes the page a long while on a slow machine (E2E_CPU=4).
  const longTextMs = 180_000;
  await screenshot(page, 'report-long-text', { timeout: longTextMs });
  await confirmIn(page, 'שלח דיווח בדוא״ל', 'דיווח על שגיאה');
  await page
    .getByText('הדיווח ארוך מכדי להעבירו לדואר. אפשר להעתיק אותו ולשלוח ידנית.')
    .waitFor({ timeout: longTextMs });
  assert.equal((await opened()).length, 1, 'the long link was not handed over');
  await page.getByRole('button', { name: 'סגור' }).click();
  await page
    .getByText('הדיווח ארוך מכדי להעבירו לדואר. אפשר להעתיק אותו ולשלוח ידנית.')
    .waitFor({ state: 'hidden' });
  await context.close();
});

test('with storage blocked the list screens say so instead of spinning', async () => {
  // Replacing getItem on the shared prototype makes reads from both localStorage and
  // sessionStorage throw, as a browser with storage blocked may do. Writes are left as they are.
  const { page, context } = await app.open({
    // As source text: the test runner's compiler would add helpers the page does not have.
    initScript: new Function(
      "Storage.prototype.getItem = function () { throw new DOMException('blocked', 'SecurityError'); };",
    ) as () => void,
  });
  await page.goto(appUrl('/' + encodeURI('סימניות')));
  await page.getByText('לא ניתן לקרוא את הרשימות השמורות בדפדפן זה.').waitFor();
  await page.goto(appUrl('/' + encodeURI('נפתחו-לאחרונה')));
  await page.getByText('לא ניתן לקרוא את הרשימות השמורות בדפדפן זה.').waitFor();
  await screenshot(page, 'history-storage-blocked');
  await context.close();
});

/**
 * Reads the overlay count the app keeps in the current history entry; an entry with no state, or
 * without the key, counts as 0.
 */
const overTop = (page: Page) =>
  page.evaluate(() => (history.state as Record<string, unknown> | null)?.__overlay ?? 0);

test('on a seif opened from a link, Back closes a dialog, the drawer and the picker, and stays in the app', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
  });
  // the drawer
  await openDrawer(page);
  await page.goBack();
  await drawerAt(page, 'closed');
  // Both paths are decoded first, since the URL object holds Hebrew percent-encoded and a plain
  // comparison could fail on spelling alone.
  assert.equal(decodeURI(new URL(page.url()).pathname), decodeURI(seifPath(0, 2)));
  // a dialog over the report mode: the dialog first, then the mode
  await reportOn(page);
  await page.goBack();
  await dialogGone(page, 'דיווח על שגיאה');
  await openDrawer(page);
  await page.getByText('צור סימנייה').click();
  await page.getByText('הוסף סימניה').waitFor();
  await page.goBack();
  await dialogGone(page, 'הוסף סימניה');
  await page
    .getByRole('heading', { name: seifTitle(0, 2) })
    .last()
    .waitFor();
  await screenshot(page, 'back-closed-dialog');
  assert.equal(decodeURI(new URL(page.url()).pathname), decodeURI(seifPath(0, 2)));

  // the picker, on the table of contents reached from a link
  await page.goto(appUrl('/' + encodeURI('תוכן-עניינים')));
  await page.getByRole('heading', { name: 'תוכן עניינים' }).last().waitFor();
  await page.getByRole('tab', { name: 'אורח חיים', exact: true }).first().click();
  const first = readToc()['אורח חיים'].data[0].data[0];
  await page.getByText(`${first.title} (${first.startSiman}'`).first().click();
  await page.getByText("סימן א'", { exact: true }).click();
  await page.getByText('בחר סעיף').waitFor();
  // The picker's text can appear before its history entry does. Going Back too soon would leave
  // the page instead of closing the picker.
  await page.waitForFunction(() => (history.state as Record<string, unknown>)?.__overlay === 1);
  await page.goBack();
  await page.getByText('בחר סעיף').waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'תוכן עניינים' }).last().waitFor();
  assert.equal(await overTop(page), 0);
  await context.close();
});

test('a finger drag on the dimmed page closes the drawer, and the tab stays in the app', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
    touch: true,
  });
  const cdp = await touchInput(page);
  await openDrawer(page);
  // the page shows to the left of the drawer, which takes two thirds of the width
  await touchSwipe(cdp, { dx: 100, from: 20, y: 500 });
  await drawerAt(page, 'closed');
  await screenshot(page, 'drawer-closed-by-drag');
  assert.equal(decodeURI(new URL(page.url()).pathname), decodeURI(seifPath(0, 2)));
  await page
    .getByRole('heading', { name: seifTitle(0, 2) })
    .last()
    .waitFor();

  // a long one too: never the browser's Back
  await openDrawer(page);
  // Runs from x = 5 to 235: it begins at the very edge, where a browser may take a swipe for Back,
  // and ends over the drawer.
  await touchSwipe(cdp, { dx: 230, from: 5, y: 500, steps: 12 });
  await drawerAt(page, 'closed');
  assert.equal(decodeURI(new URL(page.url()).pathname), decodeURI(seifPath(0, 2)));
  await page
    .getByRole('heading', { name: seifTitle(0, 2) })
    .last()
    .waitFor();
  await context.close();
});
