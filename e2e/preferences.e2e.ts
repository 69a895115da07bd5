import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { appUrl, readStored, screenshot, waitForStored } from './lib/browser';
import { firstLongWord, readHelek } from './lib/edition';
import { openDrawer } from './lib/reader';
import { resultCards, submitSearch } from './lib/searching';

const app = journeyApp();

// A word of the first seif's base text, read from the edition the web build ships.
const term = firstLongWord(readHelek('אורח חיים')[0][0].shulchanArukh);

/** Home → search for a word of the first seif → its first hit in the reader. */
async function openSeifFromSearch(page: Page) {
  await submitSearch(page, term);
  await resultCards(page).first().click();
  await page
    .getByRole('heading', { name: /סימן .* סעיף/ })
    .last()
    .waitFor();
  // The hit is drawn highlighted once the seif's text is laid out.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('span, div')).some((element) =>
      getComputedStyle(element).backgroundColor.startsWith('rgba(255, 215, 0'),
    ),
  );
}

/** Font size, family and colour of the visible paragraph blocks (the runs with a 10px gap below). */
async function paragraphStyles(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div, span'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => getComputedStyle(el))
      .filter((style) => style.marginBottom === '10px' && style.fontFamily.includes('-') === false)
      .filter((style) => /TaameyFrankCLM|Alef|Assistant/.test(style.fontFamily))
      .map((style) => ({
        fontSize: style.fontSize,
        // the family drawn in, without the fallback that follows it
        fontFamily: style.fontFamily.replace(/"/g, '').split(',')[0],
        color: style.color,
      })),
  );
}

test('stored preferences are in force after start, and a foreign member survives the next change', async () => {
  assert.ok(term, 'a search word in the first seif');
  const seeded = { fontSize: 24, readingMode: { columns: 2 } };
  const { page, context } = await app.open({
    storage: { 'user-preferences': JSON.stringify(seeded) },
  });
  await openSeifFromSearch(page);

  const before = await paragraphStyles(page);
  assert.ok(before.length > 0, 'paragraph blocks are shown');
  for (const style of before) {
    assert.deepEqual(style, {
      fontSize: '24px',
      fontFamily: 'TaameyFrankCLM',
      color: 'rgb(0, 0, 0)',
    });
  }
  await screenshot(page, 'preferences-stored-size-24');

  // Loading writes nothing back.
  assert.deepEqual(await readStored(page, 'user-preferences'), seeded);

  await openDrawer(page);
  await page.getByLabel('אלף').last().click();
  await waitForStored(page, 'user-preferences', { fontFamily: 'Alef' });
  assert.deepEqual(await readStored(page, 'user-preferences'), {
    fontSize: 24,
    fontFamily: 'Alef',
    theme: {
      backgroundColor: '#fdf5e6',
      color: '#000',
      sidebarBackgroundColor: '#fae7c2',
      dividerColor: '#ddd',
    },
    // The reading-comfort members, at their defaults, written with the first change.
    lineSpacing: 'normal',
    notesSize: 'same',
    margins: 'normal',
    keepScreenOn: true,
    fullScreenReading: false,
    colorScheme: 'light',
    readingMode: { columns: 2 },
  });
  await screenshot(page, 'preferences-drawer-alef');

  // Started again in the same tab, the changed record is what the app starts from.
  await page.goto(appUrl('/'));
  await page.getByRole('heading', { name: 'תפריט ראשי' }).last().waitFor();
  await openSeifFromSearch(page);
  const after = await paragraphStyles(page);
  assert.ok(after.length > 0);
  for (const style of after) assert.deepEqual(style, { ...before[0], fontFamily: 'Alef' });
  await context.close();
});
