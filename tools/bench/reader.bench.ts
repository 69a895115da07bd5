// The reader in Chromium on the full sample edition: the script work of one move to the next
// seif (a short seif and the longest), as the script time of the swipe less that of the same
// swipe where nothing moves; and the longest task while opening the longest seif from a search
// hit with its highlight. Goals: at most 16 ms for a short seif; no task over 200 ms.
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

async function watchLongTasks(page: Page) {
  await page.evaluate(`(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
}
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longest: number }).__longest);

// Waits in the page itself: the test driver's own text look-ups would load the page's thread.
const titleShown = (page: Page, text: string) =>
  page.waitForFunction((t) => document.title === t, text, { polling: 100, timeout: 60_000 });

async function drag(page: Page, dx: number) {
  await page.mouse.move(195 - dx / 2, 450);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(195 - dx / 2 + (dx * i) / 12, 451);
  await page.mouse.up();
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const WINDOW_MS = 1500;

/**
 * Script time of one swipe towards the next seif, from the press to WINDOW_MS after the
 * release (the pager's spring comes to rest and reports within it), and the time from the
 * release to the new title. Nothing else runs meanwhile: the waits are in the page.
 */
async function swipeCost(browser: Browser, url: string, [s, f]: [number, number], next?: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + seifPath(s, f));
  await titleShown(page, title(s, f));
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await watchLongTasks(page);
  const before = await scriptMs(cdp);
  await drag(page, 300);
  const released = Date.now();
  let toTitle = NaN;
  if (next) {
    await titleShown(page, next);
    toTitle = Date.now() - released;
  }
  await page.waitForTimeout(WINDOW_MS - (Date.now() - released));
  const script = (await scriptMs(cdp)) - before;
  const longTask = await longestTask(page);
  await page.close();
  return { script, toTitle, longTask };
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
  const card = page.getByText(label).first();
  await card.waitFor({ timeout: 60_000 });
  const box = (await card.boundingBox())!;
  await page.waitForTimeout(1000);
  await watchLongTasks(page);
  const started = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await titleShown(page, title(s, f));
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
    // The same swipe where there is no next seif: the gesture and the spring alone.
    const end: [number, number] = [text.length - 1, text[text.length - 1].length - 1];
    const baseline = [];
    for (let i = 0; i < RUNS; i++)
      baseline.push((await swipeCost(browser, server.url, end)).script);
    const gesture = median(baseline);
    rows.push({
      case: 'swipe at the end of the helek (no move)',
      'script ms': gesture.toFixed(1),
      'move ms (less the swipe)': '',
      'release to title ms': '',
      'longest task ms': '',
    });
    for (const [name, target] of [
      ['short seif', shortest],
      ['longest seif', longest],
    ] as const) {
      const runs = [];
      const from: [number, number] = [target[0], target[1] - 1];
      for (let i = 0; i < RUNS; i++)
        runs.push(await swipeCost(browser, server.url, from, title(...target)));
      const script = median(runs.map((r) => r.script));
      rows.push({
        case: `move to ${name} (${title(...target)}, ${size(...target)} chars)`,
        'script ms': script.toFixed(1),
        'move ms (less the swipe)': (script - gesture).toFixed(1),
        'release to title ms': median(runs.map((r) => r.toTitle)),
        'longest task ms': Math.max(...runs.map((r) => r.longTask)).toFixed(0),
      });
    }
    const opens = [];
    for (let i = 0; i < 3; i++) opens.push(await openWithHighlight(browser, server.url, longest));
    rows.push({
      case: `open longest seif from search hit "${opens[0].word}"`,
      'script ms': '',
      'move ms (less the swipe)': '',
      'release to title ms': median(opens.map((o) => o.shown)),
      'longest task ms': Math.max(...opens.map((o) => o.longTask)).toFixed(0),
    });
    console.table(rows);
    const shortMove = Number(rows[1]['move ms (less the swipe)']);
    const freeze = Number(rows[3]['longest task ms']);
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
