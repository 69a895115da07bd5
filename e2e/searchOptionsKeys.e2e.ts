/*
 * Works the search options with Tab, Enter and Space, then checks the colour and place of the
 * message for a one-letter query. In the first test an `options` object follows the page, changed
 * after each press of Space, and the page is compared with it step by step. The second test opens
 * a page of its own and needs nothing from the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { oracleSearch } from '../src/search/__oracle__/oracleSearch';
import { PLAIN_OPTIONS, type SearchOptions } from '../src/search/searchOptions';
import { journeyApp } from './lib/app';
import { screenshot, transitionsDone, waitForStored } from './lib/browser';
import { tabTo } from './lib/keyboard';
import { installSampleEdition } from './lib/sampleEdition';
import { countLine, searchPath, shows } from './lib/searchOptions';

installSampleEdition();

const app = journeyApp();

test('the search options with the keyboard', async () => {
  const { page, context } = await app.open({
    path: searchPath('וכו׳'),
    waitForText: 'אפשרויות חיפוש',
  });
  let options: SearchOptions = { ...PLAIN_OPTIONS };
  await shows(page, 'וכו׳', options);
  await tabTo(page, 'אפשרויות חיפוש');
  await page.keyboard.press('Enter');
  await tabTo(page, 'התעלם מגרשיים ומרכאות');
  await page.keyboard.press('Space');
  options = { ...options, ignoreQuotes: true };
  await shows(page, 'וכו׳', options);
  await countLine(page, 'וכו׳', options);
  await tabTo(page, 'יורה דעה');
  await page.keyboard.press('Space');
  // Added to `ignoreQuotes`, not put in its place: the checks below hold the page to both settings
  // at once.
  options = { ...options, helek: 'יורה דעה' };
  await shows(page, 'וכו׳', options);
  assert.ok(oracleSearch('וכו׳', 0, 50, options).every((r) => r.helek === 'יורה דעה'));
  await countLine(page, 'וכו׳', options);
  await waitForStored(page, 'search-options', options);
  // Narrowed only after the stored options are checked, so the small window matters to the picture
  // alone.
  await page.setViewportSize({ width: 320, height: 700 });
  await transitionsDone(page);
  await screenshot(page, 'search-options-320');
  await context.close();
});

test('under a jump card, a short or hitless query reads as plain information', async () => {
  const { page, context } = await app.open({
    path: searchPath('א'),
    waitForText: 'אפשרויות חיפוש',
  });
  const message = page.getByText('מילת חיפוש קצרה מדי');
  await message.waitFor();
  await page
    .getByText(/^עבור אל /)
    .first()
    .waitFor();
  // The computed style gives the colour in rgb form, whatever notation the stylesheet uses, so a
  // plain string comparison is enough.
  const colour = await message.evaluate((el) => getComputedStyle(el).color);
  assert.equal(colour, 'rgb(17, 17, 17)');
  const card = await page
    .getByText(/^עבור אל /)
    .last()
    .boundingBox();
  const line = await message.boundingBox();
  // `y` grows downwards: with the card's text at 100 and 60 high, the message must start below
  // 160.
  assert.ok(line!.y > card!.y + card!.height, 'the line is below the card');
  await transitionsDone(page);
  await screenshot(page, 'search-jump-info-390');
  await context.close();
});
