/*
 * Follows a personal note from the reader to storage, to the notes list, into a backup file and
 * back, by replacing and by merging. The first test works by touch and carries one exported file
 * through: it is restored over emptied storage, then cut in half to serve as the broken file. The
 * second does the writing and the merge from the keyboard, and the third scans the screens with
 * axe and measures the width on a narrow phone. What the screen shows is checked beside what is
 * stored, and waits for dialogs, drawer and transitions stand between steps because the next press
 * or picture depends on them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import {
  appUrl,
  openMenuItem,
  readStored,
  screenshot,
  staysAbsent,
  transitionsDone,
  waitForStored,
} from './lib/browser';
import { seifPath, seifTitle } from './lib/edition';
import { axeFindings, blocking } from './lib/axe';
import { focused, tabTo } from './lib/keyboard';
import { dialogGone, drawerAt } from './lib/reader';
import { still } from './lib/rest';

/**
 * The place (0, 2) in words: the name a new bookmark gets there, and the start of that note's row
 * in the list.
 */
const PLACE = 'אורח חיים סימן א סעיף ג';
const FIRST = 'שורה ראשונה של הערה\nושורה שנייה';
/**
 * Three lines on purpose: the notes list shows the first two, and the third proves the cut.
 */
const EDITED = 'הערה מתוקנת\nעם שורה שנייה\nושלישית';

const app = journeyApp();

/**
 * A card on a screen that is not shown must not count, or the locator could match more than one.
 */
const noteCard = (page: Page) => page.getByTestId('personal-note-card').filter({ visible: true });
// The dialog's title is also the drawer row's text: the dialog is known by its role.
const noteDialogGone = (page: Page) =>
  page.getByRole('dialog', { name: 'הערה אישית' }).waitFor({ state: 'detached' });
/**
 * Exact, because the card's own name begins with the same words and could match as well.
 */
const noteField = (page: Page) => page.getByLabel('ההערה שלי', { exact: true });

/** Every key the site keeps, as the exact texts stored. */
const storedTexts = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries({ ...localStorage }).sort()));

/** The text an element shows, line breaks as the browser lays them out. */
const shownText = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);

test('a note by touch: written, edited, listed, exported, restored over cleared storage, a broken file refused', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
    touch: true,
  });
  // Playwright's `tap` needs a context opened with touch. It is also handed to `openMenuItem`, so
  // the menu is pressed by touch too.
  const tap = (target: Locator) => target.tap();

  // Write the note from the drawer.
  await tap(page.getByLabel('הגדרות').filter({ visible: true }).last());
  await drawerAt(page, 'open');
  await tap(page.getByText('הערה אישית', { exact: true }));
  await page.getByRole('dialog', { name: 'הערה אישית' }).waitFor();
  // `count()` does not wait, so it means something only after the dialog is known to be open.
  assert.equal(await page.getByRole('button', { name: 'מחק' }).count(), 0, 'no note yet to delete');
  await noteField(page).fill(FIRST);
  await tap(page.getByRole('button', { name: 'שמור' }));
  await noteDialogGone(page);
  // Saving closes the drawer along with the dialog; the card under it can be pressed only when
  // both are gone.
  await drawerAt(page, 'closed');

  // It shows under the base text, line breaks kept, and is stored with its place.
  await noteCard(page).getByText('שורה ראשונה', { exact: false }).waitFor();
  // Any white space may stand between the heading and the note, but the note's own two lines must
  // be parted by exactly one line break.
  assert.match(await shownText(noteCard(page)), /ההערה שלי\s+שורה ראשונה של הערה\nושורה שנייה/);
  const baseBox = (await page.getByText('שולחן ערוך', { exact: true }).last().boundingBox())!;
  const cardBox = (await noteCard(page).boundingBox())!;
  // Heights count from the top of the page, so the larger one is lower down.
  assert.ok(cardBox.y > baseBox.y, 'the card is under the base text heading');
  // The key 0 is the first note in the stored list. The times stored with it are not named here,
  // as they differ from run to run.
  await waitForStored(page, 'personalNotes', {
    0: { simanIndex: 0, seifIndex: 2, helekFrom4Turim: 'אורח חיים', text: FIRST },
  });
  await still(page);
  await screenshot(page, 'personal-note-card-light');

  // Pressing the card edits it.
  await tap(noteCard(page));
  await page.getByRole('dialog', { name: 'הערה אישית' }).waitFor();
  assert.equal(await noteField(page).inputValue(), FIRST);
  // The delete button, absent for a new note, is there once one exists.
  await page.getByRole('button', { name: 'מחק' }).waitFor();
  await noteField(page).fill(EDITED);
  await tap(page.getByRole('button', { name: 'שמור' }));
  await noteDialogGone(page);
  await noteCard(page).getByText('הערה מתוקנת', { exact: false }).waitFor();
  const [stored] = (await readStored(page, 'personalNotes')) as { text: string }[];
  assert.equal(stored.text, EDITED);

  // A note past the limit is refused in the dialog, and what is stored stays.
  await tap(noteCard(page));
  // `fill` sets the whole text at once; the message is expected to give its length, 10,001, with
  // the comma.
  await noteField(page).fill('א'.repeat(10_001));
  await page.getByText('ההערה ארוכה מדי (10,001 תווים)', { exact: false }).waitFor();
  assert.ok(await page.getByRole('button', { name: 'שמור' }).isDisabled());
  await tap(page.getByRole('button', { name: 'ביטול' }));
  await noteDialogGone(page);
  assert.equal(((await readStored(page, 'personalNotes')) as { text: string }[])[0].text, EDITED);

  // The dark theme and a bookmark, for the backup.
  await tap(page.getByLabel('הגדרות').filter({ visible: true }).last());
  await drawerAt(page, 'open');
  await tap(page.getByRole('switch', { name: 'מצב חשוך' }));
  // The export further down looks for this same colour, so the change must have reached storage
  // before going on.
  await waitForStored(page, 'user-preferences', { theme: { backgroundColor: '#000' } });
  await tap(page.getByText('צור סימנייה', { exact: true }));
  await tap(page.getByRole('button', { name: 'צור סימניה' }));
  await dialogGone(page, 'הוסף סימניה');
  await waitForStored(page, 'bookmarks', { 0: { bookmarkName: PLACE } });
  // Neither the switch nor the bookmark closes the drawer, so it is closed by its own button.
  await tap(page.getByLabel('חזרה לקריאה'));
  await drawerAt(page, 'closed');
  await still(page);
  await screenshot(page, 'personal-note-card-dark');

  // The notes list: its place and first lines; pressing it opens the seif.
  await openMenuItem(page, 'ההערות שלי', tap);
  // The row's name goes on with the note's text after the place, so only its start is matched.
  const row = page.getByRole('button', { name: new RegExp(`^${PLACE}`) });
  await row.waitFor();
  assert.match(await shownText(row), /הערה מתוקנת\nעם שורה שנייה/);
  assert.doesNotMatch(await shownText(row), /ושלישית/);
  await transitionsDone(page);
  await screenshot(page, 'personal-notes-list');
  await tap(row);
  await page.getByText(seifTitle(0, 2), { exact: true }).last().waitFor();
  await noteCard(page).waitFor();

  // Export: a download under the day's name holding the note and the bookmark.
  await openMenuItem(page, 'גיבוי ושחזור', tap);
  // Listening starts before the press: a download that began earlier would be missed.
  const downloading = page.waitForEvent('download');
  await tap(page.getByRole('button', { name: 'ייצא לקובץ' }));
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^tamrog-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // `path()` waits for the download to finish. Playwright deletes the file when the context
  // closes, so its later uses must come before that.
  const file = (await download.path())!;
  const backup = JSON.parse(readFileSync(file, 'utf8'));
  assert.equal(backup.format, 'tamrog-backup');
  assert.equal(backup.version, 1);
  assert.equal(backup.data.personalNotes[0].text, EDITED);
  assert.equal(backup.data.bookmarks[0].bookmarkName, PLACE);
  assert.equal(backup.data['user-preferences'].theme.backgroundColor, '#000');
  await page.getByTestId('backup-message').getByText('הורד', { exact: false }).waitFor();
  // Taken on the backup screen with no seif opened since the export, so the history here is still
  // the one in the file.
  const before = await storedTexts(page);

  // Clear the site's storage and start again: nothing is left.
  await page.evaluate(() => localStorage.clear());
  // Loading the address anew starts the app again, so nothing it held in memory can stand in for
  // the cleared storage.
  await page.goto(appUrl('/%D7%94%D7%A2%D7%A8%D7%95%D7%AA'));
  await page.getByText('אין עדיין הערות אישיות').waitFor();
  await page.goto(appUrl('/%D7%92%D7%99%D7%91%D7%95%D7%99'));
  await page.getByRole('button', { name: 'שחזר מקובץ' }).waitFor();

  // Restore with "החלף": the summary first, then a confirm.
  let choosing = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'שחזר מקובץ' }));
  await (await choosing).setFiles(file);
  const summary = page.getByTestId('backup-summary');
  await summary.getByText('סימניות: 1, הערות: 1', { exact: false }).waitFor();
  await transitionsDone(page);
  await screenshot(page, 'backup-summary');
  // The summary and the confirming dialog both have a button of this name, so each press is looked
  // up inside its own part.
  await tap(summary.getByRole('button', { name: 'החלף' }));
  const confirm = page.getByRole('dialog', { name: 'החלפה מקובץ' });
  await confirm.waitFor();
  await tap(confirm.getByRole('button', { name: 'החלף' }));
  await page.getByText('השחזור הושלם', { exact: false }).waitFor();
  // Compared as parsed values, so the order of keys in the stored text does not matter; the key is
  // the message, to tell which one differs.
  for (const key of ['personalNotes', 'bookmarks', 'user-preferences', 'last-visited']) {
    assert.deepEqual(await readStored(page, key), JSON.parse(before[key]), key);
  }
  // Only now is a seif opened: doing so is recorded in the history, which was just compared.
  await page.goto(appUrl(seifPath(0, 2)));
  await noteCard(page).getByText('הערה מתוקנת', { exact: false }).waitFor();
  await openMenuItem(page, 'סימניות', tap);
  await page.getByText(PLACE, { exact: true }).first().waitFor();

  // A broken file: the message names the problem, and every stored text is as it was.
  await openMenuItem(page, 'גיבוי ושחזור', tap);
  // Read afresh, since opening the seif after the restore may have changed the history from what
  // `before` holds.
  const kept = await storedTexts(page);
  // Half of this text is handed over below. The closing brace is lost with the other half, so it
  // cannot be parsed as JSON.
  const text = readFileSync(file, 'utf8');
  choosing = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'שחזר מקובץ' }));
  await (
    await choosing
  ).setFiles({
    name: 'broken.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text.slice(0, text.length / 2)),
  });
  await page.getByRole('alert').getByText('קובץ הגיבוי קטוע או פגום', { exact: false }).waitFor();
  await staysAbsent(page.getByTestId('backup-summary'), {
    attached: true,
    message: 'no restore is offered',
  });
  // The exact texts of all keys this time, not parsed values: a refused file must not even cause a
  // rewrite in another form.
  assert.deepEqual(await storedTexts(page), kept);

  await context.close();
});

test('a note and a merge by the keyboard', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
  });
  await page.getByText('שולחן ערוך', { exact: true }).last().waitFor();
  await tabTo(page, 'הגדרות');
  await page.keyboard.press('Enter');
  await drawerAt(page, 'open');
  await tabTo(page, 'הערה אישית');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'הערה אישית' }).waitFor();
  // The field has the focus as the dialog opens; Enter there starts a new line.
  await noteField(page).waitFor();
  // Nothing has been pressed since the dialog opened, so the typing below goes to the field only
  // if the focus is there already.
  assert.equal((await focused(page))?.name, 'ההערה שלי');
  await page.keyboard.type('מהמקלדת');
  await page.keyboard.press('Enter');
  await page.keyboard.type('שורה שנייה');
  // Enter belongs to the field's text, so saving means moving on to the button first.
  await tabTo(page, 'שמור');
  await page.keyboard.press('Enter');
  await noteDialogGone(page);
  await noteCard(page).getByText('מהמקלדת', { exact: false }).waitFor();
  assert.equal(
    ((await readStored(page, 'personalNotes')) as { text: string }[])[0].text,
    'מהמקלדת\nשורה שנייה',
  );

  // The card takes Enter as a press: the dialog opens on the note, and Escape leaves it as it is.
  await tabTo(page, /^ההערה שלי/);
  await page.keyboard.press('Enter');
  // The delete button shows that the dialog opened on the stored note and not on an empty one.
  await page.getByRole('button', { name: 'מחק' }).waitFor();
  await page.keyboard.press('Escape');
  await noteDialogGone(page);

  // Merge a backup that holds another note on the same seif and a bookmark.
  const backup = {
    format: 'tamrog-backup',
    version: 1,
    date: '2027-01-01T08:00:00.000Z',
    data: {
      bookmarks: [
        { simanIndex: 0, seifIndex: 2, helekFrom4Turim: 'אורח חיים', bookmarkName: 'מהקובץ' },
      ],
      'last-visited': [],
      'user-preferences': null,
      personalNotes: [
        {
          simanIndex: 0,
          seifIndex: 2,
          helekFrom4Turim: 'אורח חיים',
          text: 'מהקובץ',
          created: 1,
          updated: 2,
        },
      ],
    },
  };
  await page.goto(appUrl('/%D7%92%D7%99%D7%91%D7%95%D7%99'));
  await page.getByRole('button', { name: 'שחזר מקובץ' }).waitFor();
  // The launch screen hands the focus back to the page as it goes: Tab only after.
  await page.locator('#launch').waitFor({ state: 'detached' });
  await tabTo(page, 'שחזר מקובץ');
  // Playwright takes the file dialog only once it has been told to, a message that a key press
  // can overtake; a dialog it did not take is closed at once, as if cancelled.
  page.on('filechooser', () => {});
  // Comes back only after the page's next frame, which gives the message time to arrive before the
  // key is pressed.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  // The empty listener above does not use up the event: this wait, set before the key press,
  // receives it as well.
  const choosing = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (
    await choosing
  ).setFiles({
    name: 'b.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await page.getByTestId('backup-summary').waitFor();
  await tabTo(page, 'מזג');
  await page.keyboard.press('Enter');
  await page.getByText('השחזור הושלם: הגיבוי מוזג.').waitFor();
  const [merged] = (await readStored(page, 'personalNotes')) as { text: string }[];
  // Two notes on one seif become one: the text already stored, an empty line, then the text from
  // the file.
  assert.equal(merged.text, 'מהמקלדת\nשורה שנייה\n\nמהקובץ');
  // No bookmark had been made in this test, so the merged list is just the one from the file.
  assert.deepEqual(
    ((await readStored(page, 'bookmarks')) as { bookmarkName: string }[]).map(
      (b) => b.bookmarkName,
    ),
    ['מהקובץ'],
  );

  await context.close();
});

test('axe and a narrow phone: the note dialog and card, the notes list, the backup screen with a summary', async () => {
  // A note without its text: the stored one and the one in the file share the place and the times
  // and differ in the text alone.
  const note = {
    ...{ simanIndex: 0, seifIndex: 2, helekFrom4Turim: 'אורח חיים' },
    created: 1,
    updated: 1,
  };
  const { page, context } = await app.open({
    path: seifPath(0, 2),
    waitForText: seifTitle(0, 2),
    storage: { personalNotes: JSON.stringify([{ ...note, text: FIRST }]) },
  });
  // Findings are gathered by screen and compared at the end, so trouble on one screen does not
  // hide the others.
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    found[screen] = blocking(await axeFindings(page, screen));
  };
  await noteCard(page).waitFor();
  // A scan during a fade could measure colours that are not the final ones.
  await still(page);
  await check('personal-note-card');
  await noteCard(page).click();
  await page.getByRole('button', { name: 'מחק' }).waitFor();
  await still(page);
  await check('personal-note-dialog');
  await page.keyboard.press('Escape');
  await noteDialogGone(page);

  // From here on the screens are narrow; the card and the dialog were scanned at the size the page
  // opened with.
  await page.setViewportSize({ width: 320, height: 640 });
  await openMenuItem(page, 'ההערות שלי');
  // `first()` moves on to the next item as one leaves, so this waits until no menu item remains
  // and the scan sees the list alone.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: new RegExp(`^${PLACE}`) }).waitFor();
  await check('personal-notes');
  await openMenuItem(page, 'גיבוי ושחזור');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'שחזר מקובץ' }).click();
  // The file is only summed up here; neither replace nor merge is pressed.
  await (
    await choosing
  ).setFiles({
    name: 'b.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        format: 'tamrog-backup',
        version: 1,
        date: '2027-01-01T08:00:00.000Z',
        data: {
          bookmarks: [],
          'last-visited': [],
          'user-preferences': null,
          personalNotes: [{ ...note, text: 'מהקובץ' }],
        },
      }),
    ),
  });
  await page.getByTestId('backup-summary').waitFor();
  await transitionsDone(page);
  await check('backup-summary');
  await screenshot(page, 'backup-summary-320');
  // `scrollWidth` is never less than the visible width and grows when content sticks out: 320
  // passes, 321 fails.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(overflow <= 320, `the page is ${overflow} px wide at 320`);
  await context.close();
  // Compared after the context is closed, so a finding does not leave it open. A screen left
  // unscanned fails too, as its key would be absent.
  assert.deepEqual(found, {
    'personal-note-card': [],
    'personal-note-dialog': [],
    'personal-notes': [],
    'backup-summary': [],
  });
});
