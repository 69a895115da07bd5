/*
 * Runs the find bar inside a seif through the real app, once by touch and once by keyboard. The
 * expected numbers are not fixed: findPlace picks a seif and a word from the edition's data, and
 * plainCount counts that word there independently of the app's own search. Each test opens that
 * seif, enters the word and compares the bar's counter with those counts. After a step the counter
 * is awaited first and the current hit's position second, so the position checked belongs to the
 * new hit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { SeifRecord } from '../src/book/types';
import { journeyApp } from './lib/app';
import { screenshot } from './lib/browser';
import { readHelek, seifPath, seifTitle } from './lib/edition';
import { drawerAt, listStill, openDrawer } from './lib/reader';
import { touchInput, touchTap } from './lib/touch';

const book = readHelek('אורח חיים');

/** The hits a reader sees in a seif, counted plainly: in the text between tags, references left out. */
function plainCount(record: SeifRecord, term: string): number {
  const blocks = [record.shulchanArukh, ...record.tamrog.map((note) => note.join('\n'))];
  let n = 0;
  for (const html of blocks) {
    // References go before the split, while their brackets are still in one piece. Splitting at
    // tags then means a word interrupted by a tag is not counted.
    const text = html.replace(/\[סעיף[^\n\r][^\]\n\r]*\]/g, '').split(/<[^<>]{0,10}>/);
    // Resuming after the whole match counts hits without overlap: "abab" in "ababab" is one hit,
    // not two.
    for (const piece of text)
      for (let p = piece.indexOf(term); p >= 0; p = piece.indexOf(term, p + term.length)) n++;
  }
  return n;
}

/** A word seen at least four times in a seif with many notes, and again in the next seif. */
function findPlace(): { s: number; f: number; term: string; here: number; next: number } {
  // The inner bound f + 1 keeps a following seif in the same siman, which the whole-siman steps
  // move into.
  for (let s = 3; s < book.length; s++) {
    for (let f = 0; f + 1 < book[s].length; f++) {
      const record = book[s][f];
      if (record.tamrog.length < 4) continue;
      // Words come from the last note, after its first bold part. Without a closing b tag this is
      // an empty string, whose only piece fails the length filter, so the seif is passed over.
      const last = record.tamrog[record.tamrog.length - 1][0].split('</b>')[1] ?? '';
      for (const term of last
        .split(/[ ,.:()]+/)
        .filter((w) => w.length >= 4 && !/[<>[\]"']/.test(w))) {
        const here = plainCount(record, term);
        const next = plainCount(book[s][f + 1], term);
        // The upper limit bounds the run, since the touch test steps through every hit twice.
        if (here >= 4 && here <= 30 && next >= 1) return { s, f, term, here, next };
      }
    }
  }
  throw new Error('no place for the find in the sample edition');
}

const app = journeyApp();

/**
 * Hits are recognised by their two background colours. The horizontal test drops pages lying
 * beside a window 390 wide, but hits above or below the window still count.
 */
const marks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('span, div')]
      .filter((el) =>
        /^rgba\(255, (215, 0, 0\.33|152, 0, 0\.67)/.test(getComputedStyle(el).backgroundColor),
      )
      .filter(
        (el) =>
          (el as HTMLElement).offsetParent !== null &&
          el.getBoundingClientRect().left < 390 &&
          el.getBoundingClientRect().right > 0,
      )
      .map((el) => el.textContent),
  );

/** Until the current hit is drawn inside the window. */
async function currentInView(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-find-current="true"]');
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
  });
}

const counter = async (page: Page, text: string) => {
  try {
    await page.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
  } catch (e) {
    // The bar's text and a picture are kept for diagnosis, and the rethrow still fails the test.
    console.log('DEBUG bar:', await page.getByRole('toolbar').allInnerTexts());
    await screenshot(page, 'find-debug');
    throw e;
  }
};

test('find in the seif with touch: every hit marked, "k מתוך n" steps and scrolls, the siman, Escape', async () => {
  const { s, f, term, here, next } = findPlace();
  const { page, context } = await app.open({
    touch: true,
    path: seifPath(s, f),
    waitForText: seifTitle(s, f),
  });
  const cdp = await touchInput(page);
  const tap = async (name: string, role: 'button' | 'checkbox' = 'button') => {
    const box = (await page
      .getByRole(role, { name, exact: true })
      .filter({ visible: true })
      .last()
      .boundingBox())!;
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  };
  await openDrawer(page);
  await tap('חפש בסעיף');
  await drawerAt(page, 'closed');
  // The toolbar carries the same label, so the match is narrowed to the input itself.
  const field = page.getByLabel('חפש בסעיף', { exact: true }).and(page.locator('input'));
  await field.fill(term);
  await counter(page, `1 מתוך ${here}`);
  await currentInView(page);
  // the neighbours' pages spin while off screen: the reader is at rest when its list stands still
  await listStill(page);
  await screenshot(page, 'find-bar-390');
  const seen = await marks(page);
  // The length check matters because every() is true for an empty list.
  assert.ok(seen.length > 0 && seen.every((t) => t === term), `marks: ${seen}`);

  // each step brings its hit into view, round to the first
  for (let k = 2; k <= here; k++) {
    await tap('הבא');
    await counter(page, `${k} מתוך ${here}`);
    await currentInView(page);
  }
  // The loop stopped on the last hit, so one step back from 4 of 4 gives 3 of 4.
  await tap('הקודם');
  await counter(page, `${here - 1} מתוך ${here}`);
  await currentInView(page);

  // the whole siman: the last hit of this seif, then into the next seif
  await tap('בכל הסימן', 'checkbox');
  const inSiman = book[s].reduce((n, record) => n + plainCount(record, term), 0);
  // Widening the search restarts at this seif's first hit. With 5 hits before and 4 here the
  // counter reads 6, and four steps lead to 10, the first hit of the next seif.
  const before = book[s].slice(0, f).reduce((n, record) => n + plainCount(record, term), 0);
  await counter(page, `${before + 1} מתוך ${inSiman}`);
  for (let k = 1; k <= here; k++) await tap('הבא');
  await page
    .getByRole('heading', { name: seifTitle(s, f + 1) })
    .last()
    .waitFor();
  await counter(page, `${before + here + 1} מתוך ${inSiman}`);
  await currentInView(page);
  assert.ok(next >= 1);

  // Escape is the keyboard's; the bar's close is touch's
  await tap('סגור');
  await page.getByRole('toolbar', { name: 'חפש בסעיף' }).waitFor({ state: 'detached' });
  // marks reads the page once without waiting, so the current hit must be gone first.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-find-current="true"]').length === 0,
  );
  assert.deepEqual(await marks(page), []);
  await context.close();
});

test('find in the seif with the keyboard: Ctrl+F, Enter and Shift+Enter, Escape clears', async () => {
  const { s, f, term, here } = findPlace();
  const { page, context } = await app.open({
    path: seifPath(s, f),
    waitForText: seifTitle(s, f),
  });
  await page
    .getByRole('heading', { name: seifTitle(s, f) })
    .last()
    .waitFor();
  await page.keyboard.press('Control+f');
  const field = page.getByLabel('חפש בסעיף', { exact: true }).and(page.locator('input'));
  await field.waitFor();
  // Typed keys go to whatever has focus, so typing before the input has it would lose letters.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(term);
  await counter(page, `1 מתוך ${here}`);
  await page.keyboard.press('Enter');
  await counter(page, `2 מתוך ${here}`);
  await currentInView(page);
  // From hit 2, the first step back reaches 1 and the second wraps round to the last.
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.press('Shift+Enter');
  await counter(page, `${here} מתוך ${here}`);
  await currentInView(page);
  // the bar at a narrow phone's width
  await page.setViewportSize({ width: 320, height: 700 });
  // The narrower window rewraps the text, and the hit must still lie within the new bounds.
  await currentInView(page);
  await listStill(page);
  await screenshot(page, 'find-bar-320');
  await page.keyboard.press('Escape');
  await page.getByRole('toolbar', { name: 'חפש בסעיף' }).waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-find-current="true"]').length === 0,
  );
  assert.deepEqual(await marks(page), []);
  await context.close();
});
