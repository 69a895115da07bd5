// Long and far-off stored lists in Chromium: from a press on Home's "סימניות" to the first row,
// and from a press on a row to its seif; a history entry far past the text. Goal: under a second.
// BENCH_DIST names another export to measure (an older build, for a before/after figure);
// BENCH_RUNS sets the runs per case, BENCH_CASE picks the cases whose name holds it.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { ensureWebBuild, ROOT, serve } from './lib/webBuild';

const GOAL_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Case {
  name: string;
  bookmarks?: unknown[];
  history?: unknown[];
  /** What to press on Home, what shows then, and optionally a row to open and what shows. */
  press: string;
  shows: string | RegExp;
  open?: string;
  opened?: string;
}

const mark = (bookmarkName: string, simanIndex = 0) => ({
  simanIndex,
  seifIndex: 0,
  helekFrom4Turim: 'אורח חיים',
  bookmarkName,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => mark(`סימניה ${i + 1}`, i % 50));

const CASES: Case[] = [
  // The floor: going to the screen and to a seif with nothing to list.
  {
    name: 'no bookmarks',
    bookmarks: [],
    press: 'סימניות',
    shows: 'לא נמצאו סימניות',
  },
  {
    name: 'one bookmark',
    bookmarks: many(2).slice(1),
    press: 'סימניות',
    shows: 'סימניה 2',
    open: 'סימניה 2',
    opened: 'סימן ב, סעיף א',
  },
  {
    name: '1,000 bookmarks',
    bookmarks: many(1_000),
    press: 'סימניות',
    shows: 'סימניה 1',
    open: 'סימניה 2',
    opened: 'סימן ב, סעיף א',
  },
  {
    name: '10,000 bookmarks',
    bookmarks: many(10_000),
    press: 'סימניות',
    shows: 'סימניה 1',
    open: 'סימניה 2',
    opened: 'סימן ב, סעיף א',
  },
  {
    name: 'a 1 MB name',
    bookmarks: [mark('ש'.repeat(1_000_000)), mark('סימניה 1')],
    press: 'סימניות',
    shows: 'סימניה 1',
  },
  {
    name: 'history at siman 1e9',
    history: [{ ...mark(''), simanIndex: 1e9, date: Date.now() - 60_000 }],
    press: 'נפתחו לאחרונה',
    shows: /\(לפני /,
  },
];

const exact = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();

async function measure(browser: Browser, url: string, c: Case) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ bookmarks, history }) => {
      if (sessionStorage.getItem('__seeded')) return;
      if (bookmarks) localStorage.setItem('bookmarks', bookmarks);
      if (history) localStorage.setItem('last-visited', history);
      sessionStorage.setItem('__seeded', '1');
    },
    {
      bookmarks: c.bookmarks && JSON.stringify(c.bookmarks),
      history: c.history && JSON.stringify(c.history),
    },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('תפריט ראשי').waitFor({ timeout: 60_000 });
  const limit = { timeout: 180_000 };
  let started = Date.now();
  await page.getByText(c.press, { exact: true }).click(limit);
  await exact(page, c.shows).waitFor(limit);
  const show = Date.now() - started;
  let open: number | null = null;
  if (c.open && c.opened) {
    started = Date.now();
    await exact(page, c.open).click(limit);
    await exact(page, c.opened).waitFor(limit);
    open = Date.now() - started;
  }
  await context.close();
  return { show, open };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main() {
  const dist = process.env.BENCH_DIST ? join(ROOT, process.env.BENCH_DIST) : ensureWebBuild();
  const { url, close } = await serve(dist);
  const browser = await launchBrowser();
  let failed = false;
  try {
    console.log(`lists: ${dist}, median of ${RUNS} runs, ms`);
    console.log('| case | first screen | open a row |');
    console.log('| --- | ---: | ---: |');
    for (const c of CASES.filter((k) => k.name.includes(process.env.BENCH_CASE ?? ''))) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, c));
      const show = median(runs.map((r) => r.show));
      const opens = runs.map((r) => r.open).filter((o): o is number => o !== null);
      const open = opens.length > 0 ? median(opens) : null;
      console.log(`| ${c.name} | ${show} | ${open ?? '–'} |`);
      if (show > GOAL_MS || (open !== null && open > GOAL_MS)) failed = true;
    }
  } finally {
    await browser.close();
    close();
  }
  console.log(failed ? `some case took over ${GOAL_MS} ms` : `every case under ${GOAL_MS} ms`);
  process.exitCode = failed ? 1 : 0;
}

void main();
