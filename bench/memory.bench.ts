// The tab's memory as the system counts it: the page's renderer process (its workers run inside it)
// from /proc, at a first visit without and with a search made before the search data is in, and
// at a later visit, and each worker's peak heap in that visit. Goals: ≤ 350 MB resident and ≤ 200 MB private once settled, ≤ 500 MB at the
// peak of a first visit with an early search. Then the heap of the texts in Node, against their size.
// BENCH_DIST=<dir> measures another export (an earlier build, say).
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { installSampleEdition } from '../e2e/lib/sampleEdition';
import { lateNoteTerm, searchFromHome } from '../e2e/lib/searching';
import { startStaticServer } from '../tools/web/staticServer';
import { offlineReady } from '../e2e/lib/webDist';
import { decodeBookText, EDITION_FILE_NAMES } from '../src/book/editionFormat';
import type { BookText, Helek } from '../src/book/types';
import { SEARCH_DATA_MARKS } from '../src/search/storedSearchData';
import {
  machineLoad,
  pageRenderer,
  processMemory,
  rendererPids,
  resetPeak,
  sampleMemory,
} from './lib/tabMemory';
import { ensureWebBuild } from './lib/webBuild';
import { watchWorkerHeaps, type WorkerHeap } from './lib/workerHeaps';

const GOALS = { settledRss: 350, settledPrivate: 200, earlySearchPeak: 500 };
const HOME = 'תפריט ראשי';
// Long enough after the last work for the collector and the allocator to give memory back.
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 3000);
const RUNS = Number(process.env.RUNS ?? 3);
const MB = 1e6;
const WORKER_SAMPLE_MS = 10;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function waitForMark(page: Page, names: string[]) {
  return page.waitForFunction(
    (wanted) => wanted.some((n) => performance.getEntriesByName(n).length > 0),
    names,
    { timeout: 300_000, polling: 100 },
  );
}

async function settle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  await cdp.detach();
}

async function pageHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / MB;
}

interface Visit {
  rss: number;
  priv: number;
  peak: number;
  heap: number;
  workers: number;
  searchMs?: number;
  /** every worker the page started, in the order they started */
  workerHeaps: WorkerHeap[];
}

const DATA_IN = [SEARCH_DATA_MARKS.stored, SEARCH_DATA_MARKS.built, SEARCH_DATA_MARKS.read];

async function visit(
  browser: Browser,
  url: string,
  kind: 'first' | 'early search' | 'later',
  term: { term: string; results: Parameters<typeof searchFromHome>[2] },
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // the earlier visit's renderer outlives its tab (it hosts the service worker): not the one measured
  const earlier: number[] = [];
  try {
    if (kind === 'later') {
      // The earlier visit fills the offline cache and stores the search data; then a new tab.
      const first = await context.newPage();
      await first.goto(url);
      await first.getByText(HOME).first().waitFor({ timeout: 300_000 });
      await waitForMark(first, DATA_IN);
      await offlineReady(first);
      earlier.push(await pageRenderer(browser));
      await first.close();
    }
    // Peaks counted from here in every renderer; the page's is known once it has the app.
    const renderers = await rendererPids(browser);
    for (const pid of renderers) resetPeak(pid);
    const page = await context.newPage();
    // often enough to see the short-lived workers (the stored copy's reader ends within a second)
    const heaps = await watchWorkerHeaps(page, WORKER_SAMPLE_MS);
    const samplers = new Map<number, { stop: () => number }>();
    const sampleNew = async () => {
      for (const pid of await rendererPids(browser))
        if (!samplers.has(pid)) samplers.set(pid, sampleMemory(pid));
    };
    await sampleNew();
    const watch = setInterval(() => void sampleNew(), 200);
    await page.goto(url);
    await page.getByText(HOME).first().waitFor({ timeout: 300_000 });
    clearInterval(watch);
    const pid = await pageRenderer(browser, earlier);
    let searchMs: number | undefined;
    if (kind === 'early search') {
      const t0 = Date.now();
      await searchFromHome(page, term.term, term.results);
      searchMs = Date.now() - t0;
      const marks = await page.evaluate(() =>
        performance.getEntriesByType('mark').map((m) => m.name),
      );
      if (DATA_IN.some((m) => marks.includes(m)))
        console.log('  (the data was in before the search)');
    }
    await waitForMark(page, DATA_IN);
    if (kind !== 'later') await offlineReady(page);
    await settle(page);
    const now = processMemory(pid);
    const workerHeaps = await heaps.stop();
    let sampled = 0;
    for (const [p, sampler] of samplers) {
      const highest = sampler.stop();
      if (p === pid) sampled = highest;
    }
    return {
      rss: now.rss,
      priv: now.priv,
      peak: Math.max(now.peak, sampled),
      heap: await pageHeap(page),
      workers: page.workers().length,
      searchMs,
      workerHeaps,
    };
  } finally {
    await context.close();
  }
}

/** A column per worker, numbered where a script runs in several: "download 1", "download 2". */
function workerColumns(heaps: WorkerHeap[]): [string, WorkerHeap][] {
  const counts = new Map<string, number>();
  for (const { name } of heaps) counts.set(name, (counts.get(name) ?? 0) + 1);
  const seen = new Map<string, number>();
  return heaps.map((heap) => {
    const n = (seen.get(heap.name) ?? 0) + 1;
    seen.set(heap.name, n);
    return [counts.get(heap.name)! > 1 ? `${heap.name} ${n}` : heap.name, heap];
  });
}

/** Each worker's peak, median over the visits of a kind. */
function workerRow(visits: Visit[]): Record<string, string> {
  const peaks = new Map<string, number[]>();
  for (const v of visits)
    for (const [column, heap] of workerColumns(v.workerHeaps))
      peaks.set(column, [...(peaks.get(column) ?? []), heap.peak]);
  return Object.fromEntries(
    [...peaks].map(([column, xs]) => [
      column,
      (median(xs) / MB).toFixed(1) +
        (xs.length < visits.length ? ` (${xs.length} of ${visits.length})` : ''),
    ]),
  );
}

/** The texts decoded in Node, against their size: what the page's share of the floor is. */
function nodeHeap(): Record<string, string> {
  const ASSETS = path.resolve(__dirname, '..', 'assets', 'edition');
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
  const helakim = Object.keys(EDITION_FILE_NAMES) as Helek[];
  const units = (text: BookText) => {
    let n = 0;
    for (const siman of text)
      for (const seif of siman) {
        n += seif.shulchanArukh.length;
        for (const note of seif.tamrog) for (const p of note) n += p.length;
      }
    return n;
  };
  gc();
  const before = process.memoryUsage();
  const texts = helakim.map((h) =>
    decodeBookText(fs.readFileSync(path.join(ASSETS, `${EDITION_FILE_NAMES[h]}.bin`))),
  );
  gc();
  const after = process.memoryUsage();
  const textBytes = texts.reduce((sum, t) => sum + units(t) * 2, 0);
  const heap = after.heapUsed + after.external - before.heapUsed - before.external;
  return {
    'text (UTF-16), MB': (textBytes / MB).toFixed(1),
    'heap + external in Node, MB': (heap / MB).toFixed(1),
    'heap / text': (heap / textBytes).toFixed(2),
  };
}

async function main() {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : ensureWebBuild();
  const texts = installSampleEdition();
  const term = lateNoteTerm(texts);
  const { server, url } = await startStaticServer(dist);
  const browser = await launchBrowser();
  console.log(`load: ${machineLoad()}`);
  let pass = true;
  try {
    const rows: Record<string, Record<string, string>> = {};
    const figures: Record<string, Visit[]> = {};
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['first', 'early search', 'later'] as const) {
        (figures[kind] ??= []).push(await visit(browser, url, kind, term));
      }
    }
    for (const [kind, visits] of Object.entries(figures)) {
      const of = (key: keyof Visit) => median(visits.map((v) => v[key] as number));
      rows[kind] = {
        'RSS settled, MB': of('rss').toFixed(0),
        'private settled, MB': of('priv').toFixed(0),
        'peak RSS, MB': of('peak').toFixed(0),
        'page heap, MB': of('heap').toFixed(0),
        'workers left': String(of('workers')),
        'search, ms': visits[0].searchMs === undefined ? '' : of('searchMs').toFixed(0),
      };
    }
    console.log(`\nThe page's renderer process, median of ${RUNS} (each: RSS, private, peak)`);
    console.table(rows);
    console.log(
      `\nEach worker's peak heap in the visit (its JS heap and array buffers, sampled every ${WORKER_SAMPLE_MS} ms), MB, median of ${RUNS}`,
    );
    console.table(
      Object.fromEntries(
        Object.entries(figures).map(([kind, visits]) => [kind, workerRow(visits)]),
      ),
    );
    const worstRss = Math.max(...Object.values(figures).map((v) => median(v.map((x) => x.rss))));
    const worstPriv = Math.max(...Object.values(figures).map((v) => median(v.map((x) => x.priv))));
    const earlyPeak = median(figures['early search'].map((v) => v.peak));
    const checks = [
      [`settled RSS ${worstRss.toFixed(0)} MB`, worstRss <= GOALS.settledRss, GOALS.settledRss],
      [
        `settled private ${worstPriv.toFixed(0)} MB`,
        worstPriv <= GOALS.settledPrivate,
        GOALS.settledPrivate,
      ],
      [
        `early-search peak ${earlyPeak.toFixed(0)} MB`,
        earlyPeak <= GOALS.earlySearchPeak,
        GOALS.earlySearchPeak,
      ],
    ] as const;
    for (const [label, ok, goal] of checks) {
      console.log(`${label}: ${ok ? 'within' : 'OVER'} the goal of ${goal} MB`);
      if (!ok) pass = false;
    }
    console.log('\nThe texts alone, decoded in Node:');
    console.table(nodeHeap());
  } finally {
    await browser.close();
    server.close();
  }
  process.exit(pass ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
