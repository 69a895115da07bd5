import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { getSeifTitle, searchLabel } from '../src/book/placeLabels';
import { oracleSearch } from '../src/search/__oracle__/oracleSearch';
import type { SearchResult } from '../src/search/types';
import { journeyApp } from './lib/app';
import { screenshot, waitForElement } from './lib/browser';
import { listAtEnd, listEndShown, listStill, swipe, wheelUntil } from './lib/reader';
import { installSampleEdition } from './lib/sampleEdition';
import { resultCards as cards, submitSearch as searchFromHome } from './lib/searching';
import { staysAbsent } from './lib/rest';

const texts = installSampleEdition();

interface NoteTerm {
  term: string;
  results: SearchResult[];
  /** Index of the result in the wanted note, deep enough in its seif to need a scroll. */
  noteHit: number;
}

/** A few words from the plain part of a note that is not the seif's first, found in few places. */
function findNoteTerm(): NoteTerm {
  const siman = texts['אורח חיים'];
  for (let s = 20; s < siman.length; s++) {
    for (let f = 0; f < siman[s].length; f++) {
      const { tamrog } = siman[s][f];
      for (let k = 3; k < tamrog.length; k++) {
        const plain = tamrog[k][0].split('</b>')[1] ?? '';
        const words = plain.split(' ').slice(2, 5);
        const term = words.join(' ');
        if (words.length < 3 || /[<>[\]]/.test(term)) continue;
        const results = oracleSearch(term);
        const noteHit = results.findIndex(
          (r) => r.simanIndex === s && r.seifIndex === f && r.highlightData.seifKatanIndex === k,
        );
        if (results.length <= 6 && noteHit !== -1) return { term, results, noteHit };
      }
    }
  }
  throw new Error('no note term in the sample edition');
}

/** A word of the first seif's base text that reaches the cap of 50, the first hit in a base text. */
function findCommonTerm(): { term: string; results: SearchResult[] } {
  const opening = texts['אורח חיים'][0][0].shulchanArukh.replace(/<[^<>]+>/g, ' ');
  for (const term of opening.split(/[ ,.:]+/).filter((word) => word.length >= 3)) {
    const results = oracleSearch(term);
    if (results.length === 50 && results[0].highlightData.seifKatanIndex === undefined) {
      return { term, results };
    }
  }
  throw new Error('no common term in the sample edition');
}

const ABSENT = 'צצצקקק';

const app = journeyApp();

/** Spans drawn on the highlight background, with their text and place in the window. */
async function highlights(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('span, div')]
      .filter((el) => /^rgba\(255, 215, 0, 0\.33/.test(getComputedStyle(el).backgroundColor))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const box = el.getBoundingClientRect();
        return { text: el.textContent, top: box.top, left: box.left, width: box.width };
      })
      .filter((box) => box.left < 390 && box.left + box.width > 0),
  );
}

/** The header's back button; it is a link where the previous screen has a web address. */
const goBack = (page: Page) => page.getByLabel('חזרה', { exact: true }).last().click();

const readerTitle = (page: Page) =>
  page
    .getByRole('heading', { name: /^סימן .*, סעיף / })
    .last()
    .innerText();

/** One swipe, and the title the header then shows. */
async function swipeToAnotherSeif(page: Page, dx: number): Promise<string> {
  await swipe(page, dx);
  return readerTitle(page);
}

/** Until the highlight is drawn and the list, brought to the hit, stands still. */
async function hitInView(page: Page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('span, div')].filter(
        (el) =>
          /^rgba\(255, 215, 0, 0\.33/.test(getComputedStyle(el).backgroundColor) &&
          (el as HTMLElement).offsetParent !== null &&
          el.getBoundingClientRect().top > 0 &&
          el.getBoundingClientRect().top < 844 / 2,
      ).length > 0,
  );
}

test('a term from a note: results in book order, the reader highlights it at that note, paging clears it', async () => {
  const { term, results, noteHit } = findNoteTerm();
  const { page, context } = await app.open();
  await searchFromHome(page, term);
  await page.getByText(`נמצאו ${results.length} תוצאות`).waitFor();
  const shown = await cards(page).allInnerTexts();
  assert.deepEqual(
    shown.map((text) => text.split('\n')[0]),
    results.map(searchLabel),
  );
  await screenshot(page, 'search-results');

  const hit = results[noteHit];
  await cards(page).nth(noteHit).click();
  const title = getSeifTitle(hit);
  await page.getByRole('heading', { name: title }).last().waitFor();
  await hitInView(page);
  await listStill(page);
  await screenshot(page, 'search-reader-highlight');
  const marks = await highlights(page);
  assert.ok(marks.length > 0, 'the term is highlighted');
  assert.ok(marks.every((m) => m.text === term));
  // The note is brought to the top of the view: the highlight is in its first lines.
  const top = Math.min(...marks.map((m) => m.top));
  assert.ok(top > 0 && top < 844 / 2, `highlight at ${top}`);

  assert.notEqual(await swipeToAnotherSeif(page, 260), title);
  assert.deepEqual(await highlights(page), [], 'no highlight on the next seif');
  assert.equal(await swipeToAnotherSeif(page, -260), title);
  assert.deepEqual(await highlights(page), [], 'back on the seif, without the highlight');
  await screenshot(page, 'search-reader-after-paging');

  // Back to the list: the same results are still there.
  await goBack(page);
  await page.getByText(`נמצאו ${results.length} תוצאות`).waitFor();
  await context.close();
});

test('a hit in the base text and the list of 50', async () => {
  const { term, results } = findCommonTerm();
  const { page, context } = await app.open();
  await searchFromHome(page, `  ${term} `);
  await page.getByText('נמצאו 50 תוצאות').waitFor();
  const first = await cards(page).first().innerText();
  assert.equal(first.split('\n')[0], searchLabel(results[0]));
  await screenshot(page, 'search-results-50');
  // Held down, the card takes its tint.
  const box = await cards(page).nth(1).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitForElement(
    cards(page).nth(1),
    (el) => getComputedStyle(el).backgroundColor === 'rgba(74, 51, 45, 0.08)',
  );
  await screenshot(page, 'search-card-pressed');
  await page.mouse.move(5, 840, { steps: 5 });
  await page.mouse.up();
  // The last card scrolls clear of the bottom edge.
  // The list draws its cards in batches: once the last is there, wheel on to the end.
  const lastCard = cards(page).filter({ hasText: searchLabel(results[49]) });
  await wheelUntil(page, async () => (await lastCard.count()) > 0, { y: 600, dy: 1000 });
  await wheelUntil(page, () => listEndShown(page), { y: 600, dy: 1000 });
  await listAtEnd(page);
  assert.equal((await cards(page).last().innerText()).split('\n')[0], searchLabel(results[49]));
  const lastBox = await cards(page).last().boundingBox();
  assert.ok(lastBox && lastBox.y + lastBox.height < 844 - 60, 'the spacer lifts the last card');
  await screenshot(page, 'search-results-end');
  // The reader opens over the list, and the back action finds the list as it was left.
  await cards(page).last().click();
  await page
    .getByRole('heading', { name: getSeifTitle(results[49]) })
    .last()
    .waitFor();
  await goBack(page);
  await page.getByText('נמצאו 50 תוצאות').waitFor();
  assert.equal((await cards(page).last().innerText()).split('\n')[0], searchLabel(results[49]));
  assert.equal(await page.getByPlaceholder('חפש בספר...').last().inputValue(), `  ${term} `);
  await context.close();
});

// A lone letter names a siman: under its "עבור אל …" card the message is plain information.
for (const [name, query, message, colour] of [
  ['one letter', 'ש', 'מילת חיפוש קצרה מדי', 'rgb(17, 17, 17)'],
  ['a blank and one letter', ' ש', 'מילת חיפוש קצרה מדי', 'rgb(17, 17, 17)'],
  ['an absent term', ABSENT, 'אין תוצאות', 'rgb(198, 40, 40)'],
] as const) {
  test(`${name} shows "${message}" in ${colour}`, async () => {
    assert.equal(oracleSearch(ABSENT).length, 0);
    const { page, context } = await app.open();
    await searchFromHome(page, query);
    const shown = page.getByText(message);
    await shown.waitFor();
    if (query !== ABSENT)
      await page
        .getByText(/^עבור אל /)
        .first()
        .waitFor();
    assert.equal(await shown.evaluate((el) => getComputedStyle(el).color), colour);
    await staysAbsent(cards(page), { attached: true });
    await screenshot(page, `search-${message === 'אין תוצאות' ? 'none' : 'short'}`);
    await context.close();
  });
}

test('searching again on the Search screen replaces the list', async () => {
  const { page, context } = await app.open();
  await searchFromHome(page, ABSENT);
  await page.getByText('אין תוצאות').waitFor();
  const { term, results } = findNoteTerm();
  const field = page.getByPlaceholder('חפש בספר...').last();
  await field.fill(term);
  await page.getByRole('button', { name: 'חפש' }).last().click();
  await page.getByText(`נמצאו ${results.length} תוצאות`).waitFor();
  await field.fill('ש');
  await field.press('Enter');
  await page.getByText('מילת חיפוש קצרה מדי').waitFor();
  await cards(page).first().waitFor({ state: 'detached' });
  await context.close();
});

test('"מחפש..." is painted before the search runs', async () => {
  const { term } = findCommonTerm();
  const { page, context } = await app.open();
  // As a string: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const log = (window.searchLog = []);
    function note(event) {
      if (log[log.length - 1] !== event) log.push(event);
    }
    new MutationObserver(function () {
      const text = document.body.innerText;
      if (text.includes('מחפש...')) note('searching');
      if (text.includes('נמצאו ')) note('results');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    // A frame callback runs just before the browser paints what the page then holds.
    requestAnimationFrame(function frame() {
      if (log[log.length - 1] === 'searching') note('frame');
      requestAnimationFrame(frame);
    });
  })()`);
  // A slow phone: the search takes long enough to see the message on its own.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  const field = page.getByPlaceholder('חפש בספר...');
  await field.fill(term);
  await field.press('Enter', { timeout: 60_000 });
  await page.getByText('נמצאו 50 תוצאות').waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const log = await page.evaluate(() => (window as unknown as { searchLog: string[] }).searchLog);
  assert.deepEqual(log.slice(-3), ['searching', 'frame', 'results']);
  await context.close();
});

test('the searching state, held open long enough to look at', async () => {
  const { page, context } = await app.open();
  // Only for the picture: work queued from a frame callback (the search start) waits 3 s.
  await page.evaluate(`(() => {
    const raf = window.requestAnimationFrame.bind(window);
    const later = window.setTimeout.bind(window);
    let inFrame = false;
    window.requestAnimationFrame = function (callback) {
      return raf(function (time) {
        inFrame = true;
        try { callback(time); } finally { inFrame = false; }
      });
    };
    window.setTimeout = function (callback, delay, ...rest) {
      return later(callback, inFrame && !delay ? 3000 : delay, ...rest);
    };
  })()`);
  await searchFromHome(page, findCommonTerm().term);
  await page.getByText('מחפש...').waitFor();
  await screenshot(page, 'search-searching');
  await page.getByText('נמצאו 50 תוצאות').waitFor();
  await context.close();
});

test("a card without a snippet shows the seif's opening, or says the edition lacks the seif", async () => {
  const now = Date.now();
  const { page, context } = await app.open({
    path: '/' + encodeURI('נפתחו-לאחרונה'),
    waitForText: 'הסעיף אינו נמצא במהדורה זו',
    storage: {
      'last-visited': JSON.stringify([
        { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 0, date: now - 60_000 },
        { helekFrom4Turim: 'יורה דעה', simanIndex: 5000, seifIndex: 7, date: now - 120_000 },
      ]),
    },
  });
  // The opening keeps the blank left where its first tag stood; the browser shows it collapsed.
  const opening = texts['אורח חיים'][0][0].shulchanArukh.replace(/<[^>\n]+>/g, ' ');
  const firstWords = opening.trim().split(/ +/).slice(0, 4).join(' ');
  await page.getByText(firstWords).first().waitFor();
  await screenshot(page, 'card-opening-and-missing');
  await context.close();
});
