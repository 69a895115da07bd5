// The web's search data: built from the text in a worker at a first start, kept in Cache Storage
// and read back at the next start; a search before it is in scans the texts the page holds, with the
// same results.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { SEARCH_DATA_MARKS, STORE_NAME } from '../src/search/storedSearchData';
import { journeyApp } from './lib/app';
import { appUrl, screenshot } from './lib/browser';
import { installSampleEdition } from './lib/sampleEdition';
import { labelsOf, lateNoteTerm, searchFromHome } from './lib/searching';
import { hashedName } from '../src/web/fileNames';
import { offlineReady } from './lib/webDist';

const HOME = 'תפריט ראשי';
const texts = installSampleEdition();

const app = journeyApp();

const marks = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name));

function waitForMark(page: Page, name: string) {
  return page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
    timeout: 120_000,
  });
}

const storedKeys = (page: Page) =>
  page.evaluate(
    async (store) => (await (await caches.open(store)).keys()).map((request) => request.url),
    STORE_NAME,
  );

/** Until every worker of the page but those matching `kept` has ended. */
async function onlyWorkers(page: Page, kept: RegExp): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const others = page.workers().filter((worker) => !kept.test(worker.url()));
    if (others.length === 0) return;
    if (Date.now() > deadline)
      assert.fail(`workers left running: ${others.map((w) => w.url()).join(', ')}`);
    await new Promise((retry) => setTimeout(retry, 100));
  }
}

/** A later start: the app opened again at Home. */
async function reloadToHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText(HOME).first().waitFor({ timeout: 60_000 });
}

test('a first start builds the search data after a search by the scan, and the next start reads it back', async () => {
  const context = await app.newContext();
  // The builder's script is held back until the first search has its results.
  const held: Route[] = [];
  let release = false;
  const builderRequests: string[] = [];
  await context.route('**/search-builder-*.js', (route) => {
    builderRequests.push(route.request().url());
    if (release) void route.continue();
    else held.push(route);
  });
  const wholeTexts: string[] = [];
  context.on('request', (request) => {
    if (/\/edition\/[^/]+\.bin$/.test(request.url())) wholeTexts.push(request.url());
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(appUrl('/'));
    await page.getByText(HOME).first().waitFor({ timeout: 60_000 });
    // a copy an earlier edition left behind
    await page.evaluate(
      (store) =>
        caches.open(store).then((c) => c.put('/search-data/an-earlier-edition', new Response('x'))),
      STORE_NAME,
    );

    const { term, results } = lateNoteTerm(texts);
    await waitForMark(page, SEARCH_DATA_MARKS.building);
    assert.deepEqual(await searchFromHome(page, term, results), labelsOf(results));
    assert.deepEqual(wholeTexts, [], 'nothing fetched the texts whole');
    // The texts are in the page: the download workers have ended, and the scan started none.
    await onlyWorkers(page, hashedName('/search-builder-#.js$'));
    const beforeData = await marks(page);
    assert.ok(!beforeData.includes(SEARCH_DATA_MARKS.stored), 'the data was in before the search');
    await screenshot(page, 'search-before-data');

    release = true;
    for (const route of held.splice(0)) await route.continue();
    await waitForMark(page, SEARCH_DATA_MARKS.stored);
    const [key] = await storedKeys(page);
    assert.deepEqual(await storedKeys(page), [key], 'one copy, the earlier one dropped');
    assert.match(key, hashedName('/search-data/search-builder-#.js/orach-chaim.'));

    // The next start reads the stored copy: no build, and the engine's results are the scan's.
    // The offline cache installs once the data is in, and fetches the builder's script for
    // itself: that is no build, so it is let finish first.
    await offlineReady(page);
    builderRequests.length = 0;
    await reloadToHome(page);
    await waitForMark(page, SEARCH_DATA_MARKS.read);
    assert.deepEqual(await searchFromHome(page, term, results), labelsOf(results));
    const later = await marks(page);
    assert.ok(!later.includes(SEARCH_DATA_MARKS.building), `built again: ${later.join(', ')}`);
    assert.deepEqual(builderRequests, []);
    await screenshot(page, 'search-from-stored-data');

    // A damaged copy is refused and built again.
    await page.evaluate(
      async ([store, at]) => {
        const cache = await caches.open(store);
        const response = (await cache.match(at))!;
        const bytes = new Uint8Array(await response.arrayBuffer());
        bytes[bytes.length >> 1] ^= 0xff;
        await cache.put(at, new Response(bytes, { headers: response.headers }));
      },
      [STORE_NAME, key] as const,
    );
    await reloadToHome(page);
    await waitForMark(page, SEARCH_DATA_MARKS.stored);
    assert.ok((await marks(page)).includes(SEARCH_DATA_MARKS.refused));
    assert.deepEqual(await searchFromHome(page, term, results), labelsOf(results));
    assert.deepEqual(await storedKeys(page), [key]);
  } finally {
    await context.close();
  }
});
