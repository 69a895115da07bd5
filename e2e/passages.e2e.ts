import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { noteNumeral } from '../src/book/noteNumerals';
import { fullPlaceName, getSeifTitle } from '../src/book/placeLabels';
import { routeToPath } from '../src/navigation/webAddress';
import { NOTE_LINK_COPIED } from '../src/ui/shareMessages';
import { journeyApp } from './lib/app';
import { appUrl, readClipboard as clipboard, screenshot, waitForElement } from './lib/browser';
import { plainText } from '../src/reader/markup/seifText';
import { atRest, drawerAt, fullyShown, openDrawer, swipe } from './lib/reader';
import { installSampleEdition } from './lib/sampleEdition';
import { touchInput } from './lib/touch';

const orachChaim = installSampleEdition()['אורח חיים'];

const app = journeyApp();

const at = (simanIndex: number, seifIndex: number, seifKatanIndex?: number) => ({
  helekFrom4Turim: 'אורח חיים' as const,
  simanIndex,
  seifIndex,
  seifKatanIndex,
});
const pathOf = (place: ReturnType<typeof at>) => routeToPath({ name: 'Seif', params: place });
// The tab's title names the place in full.
const titleShown = (page: Page, place: ReturnType<typeof at>) =>
  page.waitForFunction((t) => document.title.startsWith(t), fullPlaceName(place));

async function openWithClipboard(path: string, title: string) {
  const opened = await app.open({ path, waitForText: title });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl()).origin,
  });
  return opened;
}
const selected = (page: Page) => page.evaluate(() => String(window.getSelection() ?? ''));

test('with a mouse at 1280 px a drag selects, the copy carries its source, the wheel and buttons page', async () => {
  const { page, context } = await openWithClipboard(pathOf(at(0, 2)), getSeifTitle(at(0, 2)));
  await page.setViewportSize({ width: 1280, height: 800 });
  const opening = plainText(orachChaim[0][2].shulchanArukh).trim().slice(0, 12);
  const baseText = page.getByText(opening, { exact: false }).first();
  await baseText.waitFor();
  const box = (await baseText.boundingBox())!;
  // Right to left: from near the line's start towards its end.
  const y = box.y + 12;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 5 - 40 * i, y + 1);
  await page.mouse.up();
  const passage = await selected(page);
  assert.ok(passage.trim().length > 10, `a passage is selected: "${passage}"`);
  assert.ok((await page.title()).startsWith(fullPlaceName(at(0, 2))), 'the seif did not change');
  await screenshot(page, 'passage-selected-1280');

  await page.keyboard.press('Control+c');
  await page.waitForFunction(
    (source) => navigator.clipboard.readText().then((text) => text.includes(source)),
    'שולחן ערוך, אורח חיים, סימן א, סעיף ג',
  );
  const [copiedPassage, source, address] = (await clipboard(page)).split('\n').slice(-3);
  assert.equal(copiedPassage, passage.trim().split('\n').at(-1));
  assert.equal(source, 'שולחן ערוך, אורח חיים, סימן א, סעיף ג');
  assert.equal(decodeURI(new URL(address).pathname), '/אורח-חיים/סימן-א/סעיף-ג');

  // The page buttons at the column's sides, and a trackpad's sideways swipe.
  const next = page.getByLabel('לסעיף הבא', { exact: true });
  await next.waitFor();
  await screenshot(page, 'page-buttons-1280');
  await next.click();
  await titleShown(page, at(0, 3));
  assert.equal(await selected(page), '', 'a page move leaves no selection behind');
  await page.getByLabel('לסעיף הקודם', { exact: true }).click();
  await titleShown(page, at(0, 2));
  await page.mouse.move(640, 400);
  await page.mouse.wheel(-120, 0);
  await titleShown(page, at(0, 3));
  await context.close();
});

test('with a finger at 390 px a swipe pages and a long press does not', async () => {
  const { page, context } = await app.open({
    path: pathOf(at(0, 2)),
    waitForText: getSeifTitle(at(0, 2)),
    touch: true,
  });
  const cdp = await touchInput(page);
  const touchPoints = [{ x: 200, y: 300, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  // A finger held still for a long press, measured on the page's own clock.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  // As a string: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const frame = () => (performance.now() - start > 800 ? resolve(null) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  })`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  // One swipe then lands on the very next seif: the long press had moved nothing.
  await swipe(page, 240);
  await titleShown(page, at(0, 3));
  assert.ok((await page.title()).startsWith(fullPlaceName(at(0, 3))));
  await context.close();
});

test('a note address opens the note at the top; its menu copies that address', async () => {
  const seif = orachChaim[0][2];
  assert.ok(seif.tamrog.length >= 3, 'notes enough below note ב to bring it to the top');
  // Named as printed: the count of notes runs on through the siman.
  const numeral = noteNumeral(seif, 1);
  const path = pathOf(at(0, 2, 1));
  const readable = `/אורח-חיים/סימן-א/סעיף-ג/ס״ק-${numeral}`;
  assert.equal(decodeURI(path), readable);
  const { page, context } = await openWithClipboard(path, getSeifTitle(at(0, 2)));
  const note = page.locator('#seif-katan-1');
  await waitForElement(note, (element) => {
    const { y } = element.getBoundingClientRect();
    return y > 50 && y < 110;
  });
  assert.equal(decodeURI(new URL(page.url()).pathname), readable);

  const label = page.getByLabel(`אפשרויות לס״ק ${numeral}`, { exact: true });
  // The list brings the note up over a few frames as the fonts arrive: pressed once it stands.
  await page.locator('#launch').waitFor({ state: 'detached' });
  await atRest(label);
  const copyItem = page.getByRole('menuitem', { name: 'העתק קישור להערה' });
  // A press while the list still lays the note out right after the load can be lost (the
  // label is drawn anew under the pointer); the reader then presses again.
  let opened = false;
  for (let attempt = 0; attempt < 3 && !opened; attempt++) {
    await label.click();
    opened = await copyItem.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
  }
  assert.ok(opened, 'the note menu opened');
  await fullyShown(copyItem);
  await screenshot(page, 'note-menu');
  await copyItem.click();
  await page.getByText(NOTE_LINK_COPIED).waitFor();
  assert.equal(decodeURI(new URL(await clipboard(page)).pathname), readable);

  // Reading on to the next seif gives the address back to the seif.
  await swipe(page, 240);
  await titleShown(page, at(0, 3));
  await page.waitForFunction(() => decodeURI(location.pathname) === '/אורח-חיים/סימן-א/סעיף-ד');

  // An address counting the seif's notes (ב, the second) opens that note too.
  await page.goto(appUrl(encodeURI('/אורח-חיים/סימן-א/סעיף-ג/ס״ק-ב')));
  await waitForElement(page.locator('#seif-katan-1'), (element) => {
    const { y } = element.getBoundingClientRect();
    return y > 50 && y < 110;
  });

  // A note the seif lacks opens the seif at its top.
  await page.goto(appUrl(encodeURI('/אורח-חיים/סימן-א/סעיף-ג/ס״ק-תתק')));
  await page
    .getByText(getSeifTitle(at(0, 2)))
    .first()
    .waitFor();
  await page.waitForFunction(() => decodeURI(location.pathname) === '/אורח-חיים/סימן-א/סעיף-ג');
  await context.close();
});

test('"לסימן הבא" and "לסימן הקודם" move by a siman, and stop at the helek\'s ends', async () => {
  const { page, context } = await app.open({
    path: pathOf(at(0, 2)),
    waitForText: getSeifTitle(at(0, 2)),
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'לסימן הבא' }).click();
  await drawerAt(page, 'closed');
  await titleShown(page, at(1, 0));
  await openDrawer(page);
  await page.getByRole('button', { name: 'לסימן הקודם' }).click();
  await titleShown(page, at(0, 0));

  const last = orachChaim.length - 1;
  await page.goto(appUrl(pathOf(at(last, 0))));
  await page
    .getByText(getSeifTitle(at(last, 0)))
    .first()
    .waitFor();
  await openDrawer(page);
  const nextRow = page.getByRole('button', { name: 'לסימן הבא' });
  assert.equal(await nextRow.getAttribute('aria-disabled'), 'true');
  await context.close();
});

test('a stored place past the edition is named "סעיף חסר", with no broken address', async () => {
  const place = { helekFrom4Turim: 'אורח חיים', simanIndex: 20000, seifIndex: 0 };
  const { page, context } = await app.open({
    path: '/סימניות',
    waitForText: 'רחוק',
    storage: { bookmarks: JSON.stringify([{ ...place, bookmarkName: 'רחוק' }]) },
  });
  await page.getByText('רחוק').click();
  await page.getByText('סעיף חסר').first().waitFor();
  assert.equal(decodeURI(new URL(page.url()).pathname), '/סימניות');
  await context.close();
});
