/*
 * Drives the built web app in a real browser through reading journeys: copying and sharing a seif,
 * jumping to a place from the search box, resuming where reading stopped, layout at two widths,
 * and paging through results. Pages are worked mainly through their visible Hebrew labels, and
 * what they show is compared with values worked out here from the sample texts, the app's own
 * label functions or a plain scan. The texts and the app launcher are shared between the tests,
 * while a test opens its own browser context and closes it as its last step. Within a journey the
 * waits matter, since clipboard, stored history and scroll position are read just after the page
 * changes them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { getSeifTitle, searchLabel } from '../src/book/placeLabels';
import { routeToPath } from '../src/navigation/webAddress';
import { SEIF_COPIED, SEIF_LINK_COPIED, STORE_ADDRESS_COPIED } from '../src/ui/shareMessages';
import { storePageUrl } from '../src/config/buildSettings';
import { placeLabel } from '../src/book/readPlace';
import type { Helek, SeifPosition } from '../src/book/types';
import { joinNoteParagraphs } from '../src/reader/markup/joinNoteParagraphs';
import { plainText } from '../src/reader/markup/seifText';
import { oracleSearch } from '../src/search/__oracle__/oracleSearch';
import { journeyApp } from './lib/app';
import {
  appUrl,
  readClipboard as clipboard,
  readStored,
  screenshot,
  transitionsDone,
} from './lib/browser';
import { readToc } from './lib/edition';
import { drawerAt, noticeSettled, openDrawer, topInList, wheelUntil } from './lib/reader';
import { installSampleEdition } from './lib/sampleEdition';

/**
 * Indexed by helek, then siman, then seif, with the last two counted from zero: texts[OC][242][2]
 * is siman 243, seif 3. Expected strings are derived from here, so they follow the sample when it
 * changes.
 */
const texts = installSampleEdition();

const app = journeyApp();

const OC: Helek = 'אורח חיים';
/**
 * Positions count from zero while addresses use Hebrew numerals from one, so indices 242 and 2
 * come out, once decoded, as סימן-רמג and סעיף-ג.
 */
const seifPath = (position: SeifPosition) => routeToPath({ name: 'Seif', params: position });

/** The app at a seif's address, with the clipboard open to the page. */
async function openSeifWithClipboard(position: SeifPosition, title: string) {
  const opened = await app.open({ path: seifPath(position), waitForText: title });
  // Permissions belong to one origin, so the app's own is named. Reading the clipboard back needs
  // the read permission, and the grant has to come before the first copy.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl()).origin,
  });
  return opened;
}

/**
 * Returns right after the click, without waiting for the drawer to close; a caller that needs it
 * closed waits for that itself.
 */
async function fromDrawer(page: Page, row: string) {
  await openDrawer(page);
  await page.getByText(row).click();
}

test('"העתק סעיף" puts the seif on the clipboard, the reference on its first line', async () => {
  const position = { helekFrom4Turim: OC, simanIndex: 242, seifIndex: 2 };
  const { page, context } = await openSeifWithClipboard(position, 'סימן רמג, סעיף ג');
  await openDrawer(page);
  await screenshot(page, 'drawer-copy-share');
  await page.getByText('העתק סעיף').click();
  await drawerAt(page, 'closed');
  // The clipboard is read after the notice, which marks the copy as done; read straight after the
  // click, it could still hold what was there before.
  await noticeSettled(page, SEIF_COPIED);
  await screenshot(page, 'seif-copied');
  const text = await clipboard(page);
  // Takes the first two lines and ignores the rest, which the checks below look for in the whole
  // text instead.
  const [reference, address] = text.split('\n');
  assert.equal(reference, 'שולחן ערוך אורח חיים סימן רמג סעיף ג');
  // A URL's pathname keeps Hebrew percent-encoded, so it is decoded before being compared with
  // readable text.
  assert.equal(decodeURI(new URL(address).pathname), '/אורח-חיים/סימן-רמג/סעיף-ג');
  const record = texts[OC][242][2];
  assert.ok(text.includes(plainText(record.shulchanArukh).trim()), 'the base text follows');
  assert.ok(text.includes(plainText(joinNoteParagraphs(record.tamrog[0])).trim()), 'and the notes');
  await context.close();
});

test('without a share API, sharing copies and says so in Hebrew', async () => {
  const position = { helekFrom4Turim: OC, simanIndex: 4, seifIndex: 0 };
  const { page, context } = await openSeifWithClipboard(position, 'סימן ה, סעיף א');
  // An own property on navigator shadows the browser's share function for the life of this
  // document. It has to be in place before the share row is clicked.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await fromDrawer(page, 'שתף סעיף');
  await drawerAt(page, 'closed');
  await noticeSettled(page, SEIF_LINK_COPIED);
  await screenshot(page, 'seif-share-copied');
  const [reference, address] = (await clipboard(page)).split('\n');
  assert.equal(reference, 'שולחן ערוך אורח חיים סימן ה סעיף א');
  assert.equal(decodeURI(new URL(address).pathname), '/אורח-חיים/סימן-ה/סעיף-א');

  // The header's share button: the store address, and a Hebrew alert instead of the browser's
  const said = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      // The listener is set before the click that raises the alert. Once a dialog listener exists,
      // Playwright no longer dismisses dialogs itself, and an open alert blocks the page, so
      // without the dismissal the click would hang.
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );
  // Playwright refuses to click a locator that matches several elements; last() settles on the
  // final match in document order.
  await page.getByRole('button', { name: 'תפריט' }).last().click();
  await page.getByRole('menuitem', { name: 'תפריט ראשי' }).click();
  await page.getByLabel('שתף').last().click();
  assert.equal(await said, STORE_ADDRESS_COPIED);
  // The clipboard held the seif's link until now, so this also shows that the second share
  // replaced it.
  assert.equal(await clipboard(page), storePageUrl);
  await context.close();
});

test('a siman and seif typed in the search box open there', async () => {
  const { page, context } = await app.open();
  // A locator is looked up afresh at each use, so the same one serves again after the return to
  // the main screen.
  const field = page.getByPlaceholder('חפש בספר...');
  // Without a helek the jump goes to אורח חיים. The later query, יו"ד פז, leaves out the seif
  // instead and lands on seif א.
  await field.fill('רמג ג');
  await page.getByText('עבור אל או"ח סימן רמג, סעיף ג').waitFor();
  await screenshot(page, 'home-jump-card');
  await page.getByText('עבור אל או"ח סימן רמג, סעיף ג').click();
  await page.getByRole('heading', { name: 'סימן רמג, סעיף ג' }).last().waitFor();
  assert.equal(await page.title(), 'אורח חיים סימן רמג סעיף ג – תמרוג');
  assert.equal(decodeURI(new URL(page.url()).pathname), '/אורח-חיים/סימן-רמג/סעיף-ג');

  await page.getByRole('button', { name: 'תפריט' }).last().click();
  await page.getByRole('menuitem', { name: 'תפריט ראשי' }).click();
  await field.last().fill('יו"ד פז');
  await field.last().press('Enter');
  // The search runs as always; the card stands above its outcome
  await page.getByRole('heading', { name: 'תוצאות חיפוש' }).last().waitFor();
  // Either outcome will do, since what matters is that the search has finished before the card
  // above it is used.
  await page.getByText(/^(נמצאו \d+ תוצאות|אין תוצאות)$/).waitFor();
  await screenshot(page, 'search-jump-card');
  await page.getByText('עבור אל יו"ד סימן פז, סעיף א').click();
  await page.getByRole('heading', { name: 'סימן פז, סעיף א' }).last().waitFor();
  assert.equal(await page.title(), 'יורה דעה סימן פז סעיף א – תמרוג');
  await context.close();
});

/** A seif of אורח חיים with many notes, for scrolling deep into it. */
function longSeif(): SeifPosition {
  // Takes the first match from index 10 on. Twelve notes leave room to scroll past the fifth,
  // which the test needs; a sample without such a seif fails here with a clear message.
  const book = texts[OC];
  for (let s = 10; s < book.length; s++)
    for (let f = 0; f < book[s].length; f++)
      if (book[s][f].tamrog.length >= 12)
        return { helekFrom4Turim: OC, simanIndex: s, seifIndex: f };
  throw new Error('no long seif in the sample edition');
}

test('"המשך ללמוד" opens the last seif read at the note where it was left', async () => {
  const position = longSeif();
  const { simanIndex, seifIndex } = position;
  const { page, context } = await app.open({
    path: seifPath(position),
    waitForText: getSeifTitle(position),
  });
  await page.getByText('תמרוג', { exact: true }).filter({ visible: true }).first().waitFor();
  // Reads the newest entry, the last in the list. Nothing stored, an empty list or an entry
  // without a note all give undefined.
  const history = async () =>
    ((await readStored(page, 'last-visited')) as { readingNote?: number }[] | null)?.at(-1);
  // scroll down into the notes until the history keeps a place deep in them
  let left: number | undefined;
  await wheelUntil(page, async () => {
    left = (await history())?.readingNote;
    // Notes count from zero, so 4 is the fifth. A missing note counts as -1 and keeps the wheel
    // turning.
    return (left ?? -1) >= 4;
  });
  assert.ok(left !== undefined && left >= 4, `a place deep in the seif was kept (${left})`);
  const notes = texts[OC][simanIndex][seifIndex].tamrog;
  // Twelve characters are enough to find the note on the page, where getByText matches part of a
  // text.
  const openingOf = (note: number) => plainText(joinNoteParagraphs(notes[note])).slice(0, 12);

  await page.getByRole('button', { name: 'תפריט' }).last().click();
  await page.getByRole('menuitem', { name: 'תפריט ראשי' }).click();
  const card = page.getByText(/^המשך ללמוד: /);
  await card.waitFor();
  assert.equal(await card.innerText(), 'המשך ללמוד: ' + placeLabel(position));
  // the place as it was when the reader was left (the scroll may have run on past `left`)
  const kept = (await history())?.readingNote;
  // If the wheel stopped at note 4 but the scroll ran on to 6, the history keeps 6. The opening
  // sought next must therefore come from the kept note, not from the earlier reading.
  assert.ok(kept !== undefined && kept >= left, `the place left is kept (${kept})`);
  const opening = openingOf(kept);
  await screenshot(page, 'home-continue-card');
  await card.click();
  await page
    .getByRole('heading', { name: getSeifTitle(position) })
    .last()
    .waitFor();
  await page.getByText(opening).filter({ visible: true }).first().waitFor();
  // the reader scrolls that note to the top once the notes are laid out
  await page.waitForFunction(`Math.abs((${topInList})(${JSON.stringify(opening)})) < 30`);
  await screenshot(page, 'reader-continued');
  await context.close();
});

/** The base text's paragraph: its box, font size and line height. */
function readingText(opening: string) {
  // Runs inside the page, so it can use nothing from this module but its argument. Enclosing divs
  // start with the same text; since descendants follow their ancestors in document order, pop()
  // takes the innermost of the last match. Hidden elements, those without a pixel line height and
  // those whose left edge is outside the window are dropped first.
  const paragraph = [...document.querySelectorAll('div')]
    .filter((el) => (el.textContent ?? '').startsWith(opening) && el.offsetParent !== null)
    .filter((el) => getComputedStyle(el).lineHeight.endsWith('px'))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.left >= 0 && box.left < window.innerWidth)
    .pop();
  if (!paragraph) return null;
  const style = getComputedStyle(paragraph.el);
  // Here right is the gap to the window's right edge, not a coordinate: a box ending at 1000 in a
  // 1280 window gives 280, directly comparable with left.
  return {
    left: paragraph.box.left,
    right: window.innerWidth - paragraph.box.right,
    width: paragraph.box.width,
    fontSize: parseFloat(style.fontSize),
    lineHeight: parseFloat(style.lineHeight),
  };
}

test('reading text: line height and margins on a phone, a centred column on a wide window', async () => {
  const position = { helekFrom4Turim: OC, simanIndex: 0, seifIndex: 0 };
  const { page, context } = await app.open({
    path: seifPath(position),
    waitForText: 'שולחן ערוך',
  });
  const opening = plainText(texts[OC][0][0].shulchanArukh).slice(0, 12);
  await page.getByText(opening).first().waitFor();
  const phone = await page.evaluate(readingText, opening);
  assert.ok(phone, 'the base text is drawn');
  // A 20 px font, for example, needs lines of at least 30 px.
  assert.ok(phone.lineHeight >= 1.5 * phone.fontSize, `line height ${JSON.stringify(phone)}`);
  assert.ok(phone.left >= 16 && phone.right >= 16, `side margins ${JSON.stringify(phone)}`);
  await screenshot(page, 'reader-390');

  await page.setViewportSize({ width: 1280, height: 800 });
  // Until the column is laid out anew for the wide window (the phone's column is narrow too);
  // the checks below tell what it came to if it never does.
  await page
    .waitForFunction(
      `(() => {
        const wide = (${readingText})(${JSON.stringify(opening)});
        return !!wide && wide.width <= 720 && Math.abs(wide.left - wide.right) < 40;
      })()`,
    )
    .catch(() => {});
  const wide = await page.evaluate(readingText, opening);
  assert.ok(wide && wide.width <= 720, `the column is at most 720 wide: ${JSON.stringify(wide)}`);
  // Gaps of 280 and 300 pass, being 20 apart; a column held to one side, with 40 and 540, fails.
  assert.ok(Math.abs(wide.left - wide.right) < 40, `and centred: ${JSON.stringify(wide)}`);
  await screenshot(page, 'reader-1280');

  await page.goto(appUrl('/'));
  await page.getByText('אודות').first().waitFor();
  await screenshot(page, 'home-1280');
  // the table of contents, a helek chosen and a section open: rows keep their chevrons near
  await page.goto(appUrl(routeToPath({ name: 'Table-of-Contents' })));
  await page.getByText('אורח חיים', { exact: true }).first().click();
  const toc = readToc();
  // The title is read from the edition's own table of contents, so the click follows whatever the
  // sample's first section is called.
  const section: string = toc[OC].data[0].data[0].title;
  await page.getByText(section).first().click();
  await page
    .getByRole('button', { name: /^סימן / })
    .first()
    .waitFor();
  await transitionsDone(page);
  await screenshot(page, 'toc-1280');
  await context.close();
});

/** A word of the sample's first seif with more than 100 hits. */
function frequentTerm(): string {
  // Requiring more than 150 results guarantees three full pages of 50 with something left over, so
  // the button for more still stands after the first and second pages.
  const words = plainText(texts[OC][0][0].shulchanArukh).split(/[ ,.:\n]+/);
  const term = words.find((word) => word.length >= 3 && oracleSearch(word, 0, 151).length > 150);
  if (!term) throw new Error('no frequent term in the sample edition');
  return term;
}

/**
 * The pattern is tied to the start of the text, so a jump card, which begins with עבור אל, is not
 * counted as a result.
 */
const cards = (page: Page) =>
  page.getByRole('button').filter({ hasText: /^(או"ח|יו"ד) סימן .+ \| סעיף / });

const labelsShown = async (page: Page) =>
  (await cards(page).allInnerTexts()).map((text) => text.split('\n')[0]);

/** Scrolls the list down until its last card is the one wanted and the button under it shows. */
async function scrollToEnd(page: Page, lastLabel: string) {
  // Both conditions are needed: a visible button alone does not show that the newly added results
  // have been drawn down to the wanted one.
  const more = page.getByText('הצג תוצאות נוספות');
  await wheelUntil(
    page,
    async () => (await more.isVisible()) && (await labelsShown(page)).at(-1) === lastLabel,
    { y: 600, dy: 1500 },
  );
}

test('"הצג תוצאות נוספות" goes on in book order, as the plain scan', async () => {
  const term = frequentTerm();
  // The expected order for all three pages comes from one scan, so labels[49] is the last card of
  // the first page and labels[99] of the second.
  const scan = oracleSearch(term, 0, 150);
  const { page, context } = await app.open();
  const field = page.getByPlaceholder('חפש בספר...');
  await field.fill(term);
  await field.press('Enter');
  await page.getByText('נמצאו 50 תוצאות').waitFor();
  const labels = scan.map(searchLabel);
  await scrollToEnd(page, labels[49]);
  await page.getByText('הצג תוצאות נוספות').scrollIntoViewIfNeeded();
  await screenshot(page, 'search-more-button');
  await page.getByText('הצג תוצאות נוספות').click();
  await page.getByText('נמצאו 100 תוצאות').waitFor();
  await scrollToEnd(page, labels[99]);
  // the cards the list holds now run on to the 100th, each as the scan has it
  const shown = await labelsShown(page);
  assert.ok(shown.length >= 50, `${shown.length} cards drawn`);
  // With 60 cards drawn, they must equal labels 40 to 99, which crosses the page boundary. The
  // minimum of 50 above ensures the whole second page is compared.
  assert.deepEqual(shown, labels.slice(100 - shown.length, 100));
  await page.getByText('הצג תוצאות נוספות').scrollIntoViewIfNeeded();
  await screenshot(page, 'search-more-100');
  await page.getByText('הצג תוצאות נוספות').click();
  await page.getByText('נמצאו 150 תוצאות').waitFor();
  await context.close();
});
