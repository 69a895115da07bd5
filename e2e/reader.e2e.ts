import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import { journeyApp } from './lib/app';
import { readStored, screenshot, waitForElement, waitForStored } from './lib/browser';
import { readHelek, seifPath, seifTitle as title } from './lib/edition';
import {
  atRest,
  listEndShown,
  noteWhereShown,
  openDrawer,
  scrollReader,
  swipe,
  wheelUntil,
} from './lib/reader';
import { joinNoteParagraphs } from '../src/reader/markup/joinNoteParagraphs';
import { plainText } from '../src/reader/markup/seifText';
import { staysAbsent } from './lib/rest';

const orachChaim = readHelek('אורח חיים');
const lastSiman = orachChaim.length - 1;
const lastSeifOf = (siman: number) => orachChaim[siman].length - 1;

const app = journeyApp();

async function openSeif(siman: number, seif: number, storage?: Record<string, string>) {
  return app.open({
    path: seifPath(siman, seif),
    waitForText: title(siman, seif),
    storage,
  });
}

const header = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function inView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 390 && box.width > 0;
}

test('pages from the last seif of a siman into the next siman and back', async () => {
  const last = lastSeifOf(0);
  const { page, context } = await openSeif(0, last);
  await screenshot(page, 'reader-light');
  await swipe(page, 260);
  await header(page, title(1, 0)).waitFor();
  assert.ok(await inView(page.getByText('שולחן ערוך').first()), 'the new seif is in view');
  await swipe(page, -260);
  await header(page, title(0, last)).waitFor();
  await context.close();
});

test('the ends of the helek: "התחלה" and the closing words, and a swipe moves nothing', async () => {
  const first = await openSeif(0, 0);
  await swipe(first.page, -260);
  assert.ok(await inView(first.page.getByText('התחלה')), '"התחלה" stays in view');
  await screenshot(first.page, 'reader-start-page');
  await header(first.page, title(0, 0)).waitFor();
  await swipe(first.page, 260);
  assert.ok(await inView(first.page.getByText('שולחן ערוך').first()));
  await header(first.page, title(0, 0)).waitFor();
  await first.context.close();

  const end = lastSeifOf(lastSiman);
  const { page, context } = await openSeif(lastSiman, end);
  await swipe(page, 260);
  const closing = page.getByText('תם ונשלם שבח לבורא עולם');
  assert.ok(await inView(closing));
  await header(page, title(lastSiman, end)).waitFor();
  // Any redraw, such as opening the drawer, brings the seif back behind it.
  await openDrawer(page);
  // The end page has left the view.
  await waitForElement(closing, (element) => {
    const box = element.getBoundingClientRect();
    return box.width === 0 || box.x + box.width <= 0 || box.x >= 390;
  });
  await context.close();
});

test('the peek button comes past 400, opens the base-text panel, and hides on a move', async () => {
  const { page, context } = await openSeif(0, 0);
  // The list is drawn just after the screen: scroll it only once it is there.
  await page.getByText('שולחן ערוך').first().waitFor();
  const peek = page.getByText('שו״ע');
  // The list takes the wheel once the seif is drawn in it.
  await page.getByText('שולחן ערוך').first().waitFor();
  // Hidden, the button is not there to be tapped or tabbed to.
  await staysAbsent(peek, { attached: true });
  const shownAt = await noteWhereShown(page, 'שו״ע');
  const first = await scrollReader(page, 300);
  assert.ok(first >= 300 && first < 400, `scrolled to ${first}`);
  await scrollReader(page, 400);
  await peek.waitFor();
  await waitForElement(peek, (element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity === 1;
  });
  const at = await shownAt();
  assert.ok(at !== null && at > 400, `still hidden at ${first}, first drawn at ${at}`);
  await peek.click();
  await page.getByText('סגור').waitFor();
  await screenshot(page, 'reader-panel');
  await page.getByText('סגור').click();
  // Fading out, the panel still takes the drag meant for the pager.
  await page.getByText('סגור').waitFor({ state: 'detached' });
  await page.getByText('שו״ע').waitFor();
  // The panel's layer fades out before the page takes drags again.
  await page.locator('[data-testid="modal"]').waitFor({ state: 'detached' });
  await swipe(page, 260);
  await header(page, title(0, 1)).waitFor();
  await staysAbsent(page.getByText('שו״ע'), { attached: true, message: 'hidden after the move' });
  assert.ok(await inView(page.getByText('שולחן ערוך').first()), 'back at the top');
  await context.close();
});

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');
const wordsOf = (html: string) =>
  plain(html)
    .split(/\s+/)
    .filter((w) => /^[א-ת]{4,}$/.test(w));

/** Opens the first search hit at (siman 0, `seif`) for `word`. */
async function openFromSearch(word: string, seif: number) {
  const label = `או"ח סימן א | סעיף ${heb(seif)}`;
  const opened = await app.open({
    path: '/' + encodeURI(`חיפוש/${word}`),
    waitForText: label,
  });
  await opened.page.getByText(label).first().click();
  await header(opened.page, title(0, seif)).waitFor();
  await opened.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div,span')).some((element) =>
      getComputedStyle(element).backgroundColor.startsWith('rgba(255, 215, 0'),
    ),
  );
  return opened;
}

const highlighted = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('div,span')).filter((element) =>
        getComputedStyle(element).backgroundColor.startsWith('rgba(255, 215, 0'),
      ).length,
  );

test('a search hit in note 5 opens with that note at the top', async () => {
  const seif = orachChaim[0][1];
  assert.ok(seif.tamrog.length > 7, 'notes enough below note 5 to scroll it to the top');
  const earlier = plain(seif.shulchanArukh + ' ' + seif.tamrog.slice(0, 5).flat().join(' '));
  const word = wordsOf(seif.tamrog[5].join(' ')).find((w) => !earlier.includes(w));
  assert.ok(word, 'note 5 has a word of its own');
  const { page, context } = await openFromSearch(word, 1);
  await screenshot(page, 'reader-highlight-note');
  const opening = plain(seif.tamrog[5][0]).trim().split(/\s+/).slice(0, 2).join(' ');
  const note = page.getByText(opening, { exact: false }).last();
  // The list is brought to the note after the seif is drawn: until it stands at the top.
  await waitForElement(note, (element) => {
    const { y } = element.getBoundingClientRect();
    return y > 60 && y < 100;
  });
  assert.ok((await highlighted(page)) > 0, 'the word is highlighted');
  await context.close();
});

test('on a slow phone the notes keep coming while the reader scrolls on without a pause', async () => {
  const siman = orachChaim.findIndex((s, i) => i >= 10 && s[0].tamrog.length >= 12);
  const notes = orachChaim[siman][0].tamrog;
  const { page, context } = await openSeif(siman, 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Drawn once the list has reached it: the list draws its notes a few screens ahead.
  const lastNote = page.getByText(plainText(joinNoteParagraphs(notes.at(-1)!)).slice(0, 30));
  // At least some thirty turns of 300 px to the end; a list that drew its further notes only
  // once scrolling paused would stand at its drawn end through every one of them.
  await wheelUntil(page, async () => (await lastNote.count()) > 0 && (await listEndShown(page)), {
    maxTurns: 120,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await screenshot(page, 'reader-notes-end');
  await context.close();
});

test('a search hit in the base text starts at the top; the panel shows it unhighlighted', async () => {
  const seif = orachChaim[0][0];
  const notes = plain(seif.tamrog.flat().join(' '));
  const word = wordsOf(seif.shulchanArukh).find((w) => !notes.includes(w));
  assert.ok(word);
  const { page, context } = await openFromSearch(word, 0);
  assert.ok(await inView(page.getByText('שולחן ערוך').first()), 'starts at the top');
  const onPage = await highlighted(page);
  assert.ok(onPage > 0, 'highlighted in the base text');
  await scrollReader(page, 700);
  await page.getByText('שו״ע').click();
  await atRest(page.getByText('סגור'));
  await screenshot(page, 'reader-panel-after-search');
  assert.equal(await highlighted(page), onPage, 'the panel adds no highlight');
  await context.close();
});

test('the drawer: dark mode kept after a reload, font size on release, another family', async () => {
  const { page, context } = await openSeif(0, 0);
  await openDrawer(page);
  await screenshot(page, 'reader-drawer-light');
  await page.getByRole('switch', { name: 'מצב חשוך' }).click();
  await waitForStored(page, 'user-preferences', { theme: { color: '#e0e0e0' } });
  await screenshot(page, 'reader-drawer-dark');

  // The slider: drag its thumb towards the maximum, which is on the left.
  const slider = page.getByRole('slider');
  const box = (await slider.boundingBox())!;
  const baseText = page.getByText('שולחן ערוך').first();
  const sizeBefore = await baseText.evaluate((e) => getComputedStyle(e).fontSize);
  assert.equal(sizeBefore, '24px');
  // The browser's slider maps its width less the 20-wide thumb; the maximum is at the left.
  const xOf = (value: number) => box.x + 10 + ((30 - value) / 20) * (box.width - 20);
  const y = box.y + box.height / 2;
  await page.mouse.move(xOf(20), y);
  await page.mouse.down();
  await page.mouse.move(xOf(22), y, { steps: 3 });
  await page.mouse.move(xOf(24), y, { steps: 3 });
  assert.equal(
    await baseText.evaluate((e) => getComputedStyle(e).fontSize),
    '24px',
    'unchanged while held',
  );
  await page.mouse.up();
  await waitForElement(baseText, (element) => getComputedStyle(element).fontSize === '28px');
  assert.equal(((await readStored(page, 'user-preferences')) as { fontSize: number }).fontSize, 24);

  await page.getByLabel('אסיסטנט').click();
  // The reading text is drawn in Assistant.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div[dir="rtl"], span')).some(
      (e) => !!e.textContent && /Assistant/.test(getComputedStyle(e).fontFamily),
    ),
  );

  await page.reload();
  await header(page, title(0, 0)).waitFor();
  // The page is dark after a reload, once the stored preferences are read.
  await page.waitForFunction(() => {
    const text = Array.from(document.querySelectorAll('div')).find(
      (d) => d.textContent === 'שולחן ערוך',
    );
    let node: Element | null | undefined = text;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
      node = node.parentElement;
    return !!node && getComputedStyle(node).backgroundColor === 'rgb(0, 0, 0)';
  });
  await screenshot(page, 'reader-dark');
  await context.close();
});
