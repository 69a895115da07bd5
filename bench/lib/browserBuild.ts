import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { SEARCH_DATA_MARKS } from '../../src/search/storedSearchData';
import type { EditionFile } from '../../src/book/fetchBookText';
import type { LaunchFiles } from '../../src/web/launchApi';
import { offlineReady } from '../../e2e/lib/webDist';
import { watchWorkerHeaps } from './workerHeaps';

// The web's search data, built in Chromium from the web build's own text parts.

const HOME_TEXT = 'תפריט ראשי';

export interface WorkerBuild {
  /** from the loader's start of the build to the data stored, in the app's worker */
  ms: number;
  /** the most the worker held at once: its JS heap and its array buffers, sampled */
  peakBytes: number;
  /** the bytes of every request of the first visit, by file name */
  sent: Map<string, number>;
}

/** A first start of the app: Home, then the search data built in its worker and stored. */
export async function buildInAppWorker(
  browser: Browser,
  url: string,
  log: { url?: string; bytes: number }[],
): Promise<WorkerBuild> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  log.length = 0;
  try {
    const page = await context.newPage();
    const heaps = await watchWorkerHeaps(page, 25);
    await page.goto(url);
    await page.getByText(HOME_TEXT).first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      (names) => names.some((name) => performance.getEntriesByName(name).length > 0),
      [SEARCH_DATA_MARKS.stored, SEARCH_DATA_MARKS.built, SEARCH_DATA_MARKS.failed],
      { timeout: 300_000 },
    );
    const peakBytes = Math.max(
      0,
      ...(await heaps.stop()).filter((w) => w.name === 'search-builder').map((w) => w.peak),
    );
    const ms = await page.evaluate(
      ([from, to]) => {
        const end = performance.getEntriesByName(to)[0];
        if (!end) throw new Error('the search data was not built and stored');
        return end.startTime - performance.getEntriesByName(from)[0].startTime;
      },
      [SEARCH_DATA_MARKS.building, SEARCH_DATA_MARKS.stored],
    );
    await offlineReady(page);
    const sent = new Map<string, number>();
    for (const entry of log) {
      const name = decodeURI(entry.url ?? '').replace(/^.*\//, '') || '/';
      sent.set(name, (sent.get(name) ?? 0) + entry.bytes);
    }
    return { ms, peakBytes, sent };
  } finally {
    await context.close();
  }
}

export interface PageBuild {
  read: number;
  build: number;
  encode: number;
  total: number;
  bytes: number;
}

/** The same build on a bench page's thread, with the CPU slowed `cpuSlowdown` times. */
export async function buildOnPage(
  browser: Browser,
  url: string,
  dist: string,
  cpuSlowdown: number,
): Promise<PageBuild> {
  const files = JSON.parse(
    /<script id="launch-files" type="application\/json">([\s\S]*?)<\/script>/.exec(
      readFileSync(join(dist, 'index.html'), 'utf8'),
    )![1],
  ) as LaunchFiles;
  const [orach, yoreh] = files.edition as EditionFile[];
  const harness = await build({
    entryPoints: [join(__dirname, '..', 'browser', 'buildHarness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // a blank page of the app's origin: the app itself would build its own data meanwhile
    await page.route(`${url}/bench-build`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${url}/bench-build`);
    await page.addScriptTag({ content: harness.outputFiles[0].text });
    if (cpuSlowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    return await page.evaluate(
      (texts) =>
        (window as unknown as { benchBuild: (t: unknown) => Promise<PageBuild> }).benchBuild(texts),
      { 'אורח חיים': orach, 'יורה דעה': yoreh },
    );
  } finally {
    await context.close();
  }
}

export interface LaterStart {
  /** the longest task on the page's thread from the text in to the search data read */
  longest: number;
  /** the long task the stored copy was taken in, or 0 when it took under 50 ms */
  takingIn: number;
}

/**
 * A later start, `cpuSlowdown` times slower: the app reads the copy of the search data that its
 * first start stored. Long tasks are the page's own (the Long Tasks API, 50 ms and over).
 */
export async function laterStart(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<LaterStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const tasks: [number, number][] = ((window as unknown as { benchTasks: unknown }).benchTasks =
      []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  });
  const marked = (page: Page, name: string) =>
    page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
      timeout: 300_000,
    });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await marked(page, SEARCH_DATA_MARKS.stored);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.reload();
    await marked(page, SEARCH_DATA_MARKS.read);
    return await page.evaluate(
      ([from, to]) => {
        const tasks = (window as unknown as { benchTasks: [number, number][] }).benchTasks;
        const start = performance.getEntriesByName(from)[0].startTime;
        const read = performance.getEntriesByName(to)[0].startTime;
        const between = tasks.filter(([at, ms]) => at + ms >= start && at <= read);
        const holding = between.find(([at, ms]) => at <= read && read <= at + ms);
        return {
          longest: Math.max(0, ...between.map(([, ms]) => ms)),
          takingIn: holding ? holding[1] : 0,
        };
      },
      ['edition ready', SEARCH_DATA_MARKS.read],
    );
  } finally {
    await context.close();
  }
}
