import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import { joinNoteParagraphs } from '../src/reader/markup/joinNoteParagraphs';
import { journeyApp } from './lib/app';
import { captureOpenedUrls, screenshot } from './lib/browser';
import {
  lastLineWords as baseWords,
  readHelek,
  seifPath,
  seifTitle as title,
  stripTags,
  wordsOf,
} from './lib/edition';
import { dialogGone, drawerAt, openDrawer, swipe } from './lib/reader';
import { staysAbsent } from './lib/rest';

const orachChaim = readHelek('אורח חיים');

const PROMPT = 'אנא לחץ על הפיסקה השגויה';
// #0002: black at 0x22 of 0xFF, as the browser rounds it.
const SHADE = 'rgba(0, 0, 0, 0.13)';

/** The first seif (of the first twenty simanim) with a note of several paragraphs. */
function findLongNote() {
  for (let s = 0; s < 20; s++) {
    for (let f = 0; f < orachChaim[s].length; f++) {
      const n = orachChaim[s][f].tamrog.findIndex((note) => note.length > 1);
      if (n >= 0) return { s, f, text: stripTags(joinNoteParagraphs(orachChaim[s][f].tamrog[n])) };
    }
  }
  throw new Error('the sample edition has no note of several paragraphs');
}

const app = journeyApp();

/** From the open drawer: the report mode starts, its prompt shows and the drawer slides away. */
async function startReportMode(page: Page) {
  await page.getByText('דווח על שגיאה').click();
  await page.getByText(PROMPT).waitFor();
  await drawerAt(page, 'closed');
}

const REPORT = 'דיווח על שגיאה';

/** The background drawn behind a text: its own or the nearest ancestor's that has one. */
function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

test('report a mistake in a note of several paragraphs; the mail URL carries subject and body', async () => {
  const note = findLongNote();
  const { page, context } = await app.open({
    path: seifPath(note.s, note.f),
    waitForText: title(note.s, note.f),
  });
  const opened = await captureOpenedUrls(page);
  const [, secondLine] = note.text.split('\n');
  const noteText = page.getByText(wordsOf(secondLine)).first();
  assert.notEqual(await backgroundOf(noteText), SHADE, 'not shaded before the mode');

  await openDrawer(page);
  await startReportMode(page);
  assert.equal(await backgroundOf(noteText), SHADE, 'notes shaded in the mode');
  await screenshot(page, 'report-mode');

  await noteText.click();
  await page.getByText(REPORT, { exact: true }).waitFor();
  await page.getByText(PROMPT).waitFor({ state: 'hidden' });
  const field = page.getByLabel('נוסח הסעיף', { exact: true });
  assert.equal(await field.inputValue(), note.text, 'the note without tags, on several lines');
  await screenshot(page, 'report-dialog');

  // Change one letter in the second paragraph.
  let at = note.text.indexOf('\n') + 4;
  while (!/[א-ת]/.test(note.text[at])) at++;
  const replacement = note.text[at] === 'ש' ? 'ת' : 'ש';
  const corrected = note.text.slice(0, at) + replacement + note.text.slice(at + 1);
  await field.fill(corrected);
  await page.getByRole('button', { name: 'שלח דיווח בדוא״ל' }).click();
  await dialogGone(page, REPORT);

  const urls = await opened();
  assert.equal(urls.length, 1);
  const match = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(urls[0]);
  assert.ok(match, `a mailto URL with subject and body: ${urls[0]}`);
  assert.match(match[3], /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/, 'only unreserved characters');
  assert.equal(decodeURIComponent(match[2]), 'טעות ביישומון תמרוג ב-תמרוג');
  const mark = (text: string) => text.slice(0, at) + '👈' + text.slice(at);
  assert.equal(
    decodeURIComponent(match[3]),
    [
      '',
      `  חלק אורח חיים סימן ${heb(note.s)} סעיף ${heb(note.f)}`,
      '',
      '',
      '  הנוסח כעת:',
      '  ' + mark(note.text),
      '',
      '  הצעה לתיקון:',
      '  ' + mark(corrected),
      '  ',
    ]
      .join('\n')
      .replace(/\n/g, '\r\n'),
  );

  // The mode ended with the report: no shade, and a press opens nothing.
  assert.notEqual(await backgroundOf(noteText), SHADE);
  await noteText.click();
  // A later press is drawn after this one: had the note opened the dialog, it would be there by then.
  await staysAbsent(page.getByText(REPORT, { exact: true }), { until: openDrawer(page) });
  await context.close();
});

test('cancelling ends the mode; paging keeps it and reports the new seif', async () => {
  const { page, context } = await app.open({
    path: seifPath(0, 0),
    waitForText: title(0, 0),
  });
  const opened = await captureOpenedUrls(page);
  await openDrawer(page);
  await startReportMode(page);
  await page.getByText('שולחן ערוך').first().waitFor();
  const baseText = page.getByText(baseWords(orachChaim[0][0].shulchanArukh)).first();
  await baseText.click();
  await page.getByText(REPORT, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'בטל' }).click();
  // Fading out, the dialog still takes the clicks meant for the page.
  await dialogGone(page, REPORT);
  await baseText.click();
  // A later press is drawn after this one: had the text opened the dialog, it would be there by then.
  await staysAbsent(page.getByText(REPORT, { exact: true }), {
    until: openDrawer(page),
    message: 'mode off',
  });

  // Start again, page to the next seif, choose its base text: the report names that seif.
  await startReportMode(page);
  await swipe(page, 260);
  await page.getByText(title(0, 1), { exact: true }).last().waitFor();
  const nextBase = stripTags(orachChaim[0][1].shulchanArukh);
  await page.getByText(baseWords(orachChaim[0][1].shulchanArukh)).first().click();
  const field = page.getByLabel('נוסח הסעיף', { exact: true });
  assert.equal(await field.inputValue(), nextBase);
  await page.getByRole('button', { name: 'שלח דיווח בדוא״ל' }).click();
  await dialogGone(page, REPORT);
  const [url] = await opened();
  const [subject, body] = url
    .split('?')[1]
    .split('&')
    .map((f) => decodeURIComponent(f.split('=')[1]));
  assert.equal(subject, 'טעות ביישומון תמרוג ב-שולחן ערוך');
  assert.equal(body.split('\r\n')[1], '  חלק אורח חיים סימן א סעיף ב');
  // Sent unchanged: the marker at the start of both texts.
  assert.equal(body.split('\r\n')[5], '  👈' + nextBase.split('\n')[0]);
  await context.close();
});

test('About: texts, credits, and link buttons that open their targets', async () => {
  const { page, context } = await app.open({
    path: '/' + encodeURI('אודות'),
    waitForText: 'על היישומון',
  });
  const opened = await captureOpenedUrls(page);
  await screenshot(page, 'about-top');
  await page.getByLabel('כתבו למפתח').click();
  await page.getByLabel('ויקיפדיה').first().click();
  await page.getByLabel('ויקיפדיה').last().click();
  const urls = await opened();
  assert.equal(urls.length, 3);
  assert.match(urls[0], /^mailto:[^?]+\?subject=%[0-9A-F]{2}/);
  assert.equal(urls[1], urls[2], 'both encyclopedia buttons open the same article');
  assert.match(urls[1], /^https:\/\//);
  const closing = page.getByText('להצעות לשיפור / שימור - אנא צרו קשר');
  await closing.scrollIntoViewIfNeeded();
  const box = await closing.boundingBox();
  assert.ok(box && box.y + box.height <= 844, 'the last paragraph scrolls into view');
  await screenshot(page, 'about-bottom');
  await context.close();
});
