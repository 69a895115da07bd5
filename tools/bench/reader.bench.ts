// The reader in Chromium on the full sample edition: the script work of one move to the next
// seif (a short seif and the longest), and the longest task while opening the longest seif
// from a search hit with its highlight. Goals: at most 16 ms for a short seif; no task over 200 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { decodeBookText } from '../../src/book/editionFormat';
import { convertNumericIndexToHebrew as heb } from '../../src/book/hebrewNumerals';
import type { BookText } from '../../src/book/types';
import { ensureWebBuild, serve } from './lib/webBuild';

const RUNS = 7;
const text: BookText = decodeBookText(
  new Uint8Array(readFileSync(join(__dirname, '../../assets/edition/orach-chaim.bin'))),
);
const size = (s: number, f: number) => {
  const r = text[s][f];
  return r.shulchanArukh.length + r.tamrog.reduce((n, note) => n + note.join('').length, 0);
};
const seifim: [number, number][] = text.flatMap((siman, s) =>
  siman.map((_r, f) => [s, f] as [number, number]),
);
// Targets of a move: each needs a seif before it in the same siman to start from.
const movable = seifim.filter(([, f]) => f > 0);
const longest = movable.reduce((a, b) => (size(...b) > size(...a) ? b : a));
const shortest = movable.reduce((a, b) => (size(...b) < size(...a) ? b : a));

const title = (s: number, f: number) => `סימן ${heb(s)}, סעיף ${heb(f)}`;
const seifPath = (s: number, f: number) =>
  '/' + encodeURI(`אורח-חיים/סימן-${heb(s)}/סעיף-${heb(f)}`);

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
}
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longest: number }).__longest);
const resetLongest = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));

async function drag(page: Page, dx: number) {
  await page.mouse.move(195 - dx / 2, 450);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(195 - dx / 2 + (dx * i) / 12, 451);
  await page.mouse.up();
}

/** Script time of a swipe to the next seif, less that of the same gesture falling short. */
async function moveCost(browser: Browser, url: string, [s, f]: [number, number]) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + seifPath(s, f - 1));
  await page
    .getByText(title(s, f - 1))
    .last()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await watchLongTasks(page);

  // The gesture alone: a short drag springs back, drawing nothing new.
  let before = await scriptMs(cdp);
  await drag(page, 120);
  await page.waitForTimeout(1200);
  const gestureOnly = (await scriptMs(cdp)) - before;

  await resetLongest(page);
  before = await scriptMs(cdp);
  await drag(page, 300);
  await page.getByText(title(s, f)).last().waitFor();
  await page.waitForTimeout(1200);
  const withMove = (await scriptMs(cdp)) - before;
  const longTask = await longestTask(page);
  await page.close();
  return { move: withMove - gestureOnly, longTask };
}

async function openWithHighlight(browser: Browser, url: string, [s, f]: [number, number]) {
  // A word of the seif's last note that is rare in the book, so the hit is among the first 50.
  const record = text[s][f];
  const counts = new Map<string, number>();
  for (const siman of text)
    for (const r of siman)
      for (const w of (r.shulchanArukh + ' ' + r.tamrog.flat().join(' ')).split(/[\s<>]+/))
        counts.set(w, (counts.get(w) ?? 0) + 1);
  const words = record.tamrog[record.tamrog.length - 1]
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => /^[א-ת]{4,}$/.test(w));
  const word = words.reduce((a, b) => ((counts.get(b) ?? 0) < (counts.get(a) ?? 0) ? b : a));
  const label = `או"ח סימן ${heb(s)} | סעיף ${heb(f)}`;

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + '/' + encodeURI(`חיפוש/${word}`));
  await page.getByText(label).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await watchLongTasks(page);
  const started = Date.now();
  await page.getByText(label).first().click();
  await page.getByText(title(s, f)).last().waitFor();
  const shown = Date.now() - started;
  await page.waitForTimeout(1500);
  const longTask = await longestTask(page);
  await page.close();
  return { word, shown, longTask };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist = ensureWebBuild();
  const server = await serve(dist);
  const browser = await launchBrowser();
  try {
    const rows: Record<string, string | number>[] = [];
    for (const [name, target] of [
      ['short seif', shortest],
      ['longest seif', longest],
    ] as const) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await moveCost(browser, server.url, target));
      rows.push({
        case: `move to ${name} (${title(...target)}, ${size(...target)} chars)`,
        'script ms (median)': median(runs.map((r) => r.move)).toFixed(1),
        'script ms (max)': Math.max(...runs.map((r) => r.move)).toFixed(1),
        'longest task ms': Math.max(...runs.map((r) => r.longTask)).toFixed(0),
      });
    }
    const opens = [];
    for (let i = 0; i < 3; i++) opens.push(await openWithHighlight(browser, server.url, longest));
    rows.push({
      case: `open longest seif from search hit "${opens[0].word}"`,
      'script ms (median)': '',
      'script ms (max)': '',
      'longest task ms': Math.max(...opens.map((o) => o.longTask)).toFixed(0),
      'to title ms': median(opens.map((o) => o.shown)),
    });
    console.table(rows);
    const shortMove = Number(rows[0]['script ms (median)']);
    const freeze = Number(rows[2]['longest task ms']);
    console.log(
      `short move ${shortMove <= 16 ? 'within' : 'OVER'} 16 ms; highlight open ${freeze <= 200 ? 'within' : 'OVER'} 200 ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
