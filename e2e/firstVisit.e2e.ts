// A first visit over a phone-like link: the project's own server behind a proxy that holds every
// download (the page's, its workers' and the service worker's) to 8 MB/s and counts the bytes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { screenshot } from './lib/browser';
import { installSampleEdition } from './lib/sampleEdition';
import { labelsOf, lateNoteTerm, searchFromHome } from './lib/searching';
import { startStaticServer } from '../tools/web/staticServer';
import { startThrottleProxy } from './lib/throttleProxy.mjs';
import { copyDist, DIST, gzippedSizes, offlineReady } from './lib/webDist';
import { checkTiming } from './lib/timing';
import { SEARCH_DATA_MARKS } from '../src/search/storedSearchData';
import { hashedName } from '../src/web/fileNames';

/**
 * At this rate 1,000 ms lets about 8 MB through, so the limit on the first paint below is also a
 * limit on what the page may need before it draws.
 */
const RATE = 8_000_000;
const HOME = 'תפריט ראשי';
const texts = installSampleEdition();

const app = journeyApp();

/**
 * Two views of the same traffic: `counted` is kept by the proxy, on the browser's side, and `log`
 * by the server behind it, one entry per answer with its status.
 */
interface Served {
  url: string;
  counted: { down: number; up: number };
  log: { url?: string; status: number; bytes: number }[];
  close: () => void;
}

async function serveThrottled(dir: string): Promise<Served> {
  // Made here and handed to the server, which fills it as requests come, so a test reads it only
  // after the downloads it asks about.
  const log: Served['log'] = [];
  const { server, url } = await startStaticServer(dir, 0, { log });
  const proxy = await startThrottleProxy(url, RATE);
  return {
    url: proxy.url,
    counted: proxy.counted,
    log,
    close: () => {
      proxy.close();
      server.close();
    },
  };
}

async function newPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await app.newContext();
  // Set on the context before the page is made, so the observer runs ahead of the app's own
  // scripts.
  await context.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** Milliseconds from the navigation to the first paint and to Home. */
async function visit(page: Page, url: string): Promise<{ paint: number; home: number }> {
  // Returns once the answer begins, so the polling below sees the launch screen while the rest is
  // still loading.
  await page.goto(url, { waitUntil: 'commit' });
  // Home, or the launch screen's failure message, which would wait for a press.
  const home = await page.waitForFunction(
    (text) => {
      // The wait ends on any truthy value: -1 ends it at once on a failure, 0 keeps it polling,
      // and a time in ms, counted from the navigation, is the result.
      if (document.getElementById('launch-failure')?.hidden === false) return -1;
      return document.body?.innerText.includes(text) ? performance.now() : 0;
    },
    HOME,
    { polling: 'raf', timeout: 120_000 },
  );
  const at = (await home.jsonValue()) as number;
  assert.notEqual(at, -1, 'the launch screen reports a failed download');
  // With no paint recorded the answer is Infinity, which fails the limit instead of passing it.
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
  );
  return { paint, home: at };
}

/**
 * Carried from the first test to the second, so their order matters. It stays 0 if the first did
 * not get that far, and the comparison is then skipped.
 */
let homeWithSearchData = 0;

test('a first visit at 8 MB/s: drawn at once, Home with the text alone, each file sent once and compressed', async () => {
  const served = await serveThrottled(DIST);
  const { page, close } = await newPage();
  try {
    const { paint, home } = await visit(page, served.url);
    console.log(`first paint ${paint.toFixed(0)} ms, Home ${home.toFixed(0)} ms`);
    if (checkTiming) assert.ok(paint <= 1000, `first paint after ${paint.toFixed(0)} ms`);
    homeWithSearchData = home;
    // The offline copy is downloaded through the same proxy, so the bytes and bodies are counted
    // only once it is complete.
    await offlineReady(page);
    const fetched = gzippedSizes(DIST);
    const gzipped = [...fetched.values()].reduce((a, b) => a + b, 0);
    const bodies = served.log.filter((entry) => entry.status === 200);
    // Keeps a path found again after its first place: /a, /b, /a gives just the second /a.
    const twice = bodies.map((entry) => entry.url).filter((url, i, all) => all.indexOf(url) !== i);
    console.log(
      `on the wire ${(served.counted.down / 1e6).toFixed(1)} MB, gzipped files ${(gzipped / 1e6).toFixed(1)} MB (${(served.counted.down / gzipped).toFixed(3)}×), ${bodies.length} bodies`,
    );
    assert.deepEqual(twice, [], 'files sent twice');
    // For 20 MB of gzipped files, at most 23 MB may pass, headers and all.
    assert.ok(served.counted.down <= 1.15 * gzipped, 'more than 1.15× the gzipped size');
  } finally {
    await close();
    served.close();
  }
});

test('with the search data missing: Home as soon, and a search answers by the scan without a long freeze', async () => {
  // Without its builder the web has no search data at all.
  const copy = copyDist(hashedName('search-builder-#.js'));
  const served = await serveThrottled(copy.dir);
  const { page, close } = await newPage();
  try {
    const { home } = await visit(page, served.url);
    console.log(`Home without the search data ${home.toFixed(0)} ms`);
    if (checkTiming && homeWithSearchData > 0)
      assert.ok(
        homeWithSearchData <= 1.2 * home,
        `Home at ${homeWithSearchData.toFixed(0)} ms, against ${home.toFixed(0)} ms without the search data`,
      );
    // The builder could not run, so this search is the scan's.
    await page.waitForFunction(
      (failed) => performance.getEntriesByName(failed).length > 0,
      SEARCH_DATA_MARKS.failed,
    );
    const { term, results } = lateNoteTerm(texts);
    // Drops the tasks of the loading. The observer looks up `longTasks` at each push, so it goes
    // on into the new array.
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    assert.deepEqual(await searchFromHome(page, term, results), labelsOf(results));
    // The leading 0 is the answer when no long task was seen; without it the maximum of nothing is
    // -Infinity.
    const longest = Math.max(
      0,
      ...(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)),
    );
    console.log(`longest task during the search ${longest.toFixed(0)} ms`);
    if (checkTiming) assert.ok(longest <= 600, `a task of ${longest.toFixed(0)} ms`);
    await screenshot(page, 'search-by-scan');
  } finally {
    await close();
    served.close();
    copy.remove();
  }
});
