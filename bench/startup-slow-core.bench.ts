// A first visit with Chromium and every process it starts held to a quarter of one core (a cgroup),
// as on a slow phone: the time to Home, a search made straight after it (while the search data is
// built; timed from the press of Enter to the hits drawn, beside the time with the typing), when the
// search data is ready and the longest task on the page meanwhile.
// Goals: the search ≤ 1.5 s (median), with the results the engine gives; the data ready ≤ 20 s after
// Home; no task of the page over 50 ms of thread time from the answer until the data is in.
import * as path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { installSampleEdition } from '../e2e/lib/sampleEdition';
import { labelsOf, lateNoteTerm, resultCards } from '../e2e/lib/searching';
import { startStaticServer } from '../tools/web/staticServer';
import { SEARCH_DATA_MARKS } from '../src/search/storedSearchData';
import { limitCpu, machineLoad } from './lib/tabMemory';
import { ensureWebBuild } from './lib/webBuild';

const SHARE = Number(process.env.CPU_SHARE ?? 0.25);
const RUNS = Number(process.env.RUNS ?? 5);
const GOALS = { searchMs: 1500, dataAfterHomeMs: 20_000 };
const HOME = 'תפריט ראשי';

declare global {
  interface Window {
    marks: { pressed?: number; answered?: number };
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread in a trace, in thread time (ms). */
function longestPageTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents)
    if (
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      mains.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, (e.tdur ?? 0) / 1000);
  return longest;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Run {
  homeMs: number;
  /** from the press of Enter to the hits drawn */
  searchMs: number;
  /** the same with the typing of the term before it, as the driver sends it */
  typedMs: number;
  dataAfterHomeMs: number;
  /** the page's longest task while the search data is built, in thread time */
  longestTaskMs: number;
  same: boolean;
}

async function firstVisit(
  browser: Browser,
  url: string,
  term: ReturnType<typeof lateNoteTerm>,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((found) => {
      const marks: { pressed?: number; answered?: number } = {};
      Object.assign(window, { marks });
      // The search's own time, on the page's clock: from the press of Enter to the count line drawn.
      // Watched here, not polled from outside: polling the whole page's text would slow the core too.
      document.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') marks.pressed ??= performance.now();
        },
        true,
      );
      new MutationObserver((records) => {
        if (marks.answered !== undefined) return;
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (node.textContent?.includes(found)) marks.answered = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, `נמצאו ${term.results.length} תוצאות`);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(HOME).first().waitFor({ timeout: 300_000 });
    const homeAt = await page.evaluate(() => performance.now());
    const t0 = Date.now();
    const field = page.getByPlaceholder('חפש בספר...');
    await field.fill(term.term);
    await field.press('Enter');
    await page.waitForFunction(() => window.marks.answered !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const typedMs = Date.now() - t0;
    const { pressed, answered } = await page.evaluate(() => window.marks);
    const shown = (await resultCards(page).allInnerTexts()).map((text) => text.split('\n')[0]);
    const searchMs = answered! - pressed!;
    // The page's tasks while the search data is built, traced: under the quota a task's length on
    // the clock counts the quota's pauses, its thread time only its own work.
    await browser.startTracing(page, { categories: ['toplevel'] });
    await page.waitForFunction(
      (names) => names.some((n) => performance.getEntriesByName(n).length > 0),
      [SEARCH_DATA_MARKS.stored, SEARCH_DATA_MARKS.built],
      { timeout: 300_000, polling: 200 },
    );
    const longestTaskMs = longestPageTask(await browser.stopTracing());
    const dataAt = await page.evaluate(
      (names) => names.flatMap((n) => performance.getEntriesByName(n))[0].startTime,
      [SEARCH_DATA_MARKS.stored, SEARCH_DATA_MARKS.built],
    );
    return {
      homeMs: homeAt,
      searchMs,
      typedMs,
      dataAfterHomeMs: dataAt - homeAt,
      longestTaskMs,
      same: JSON.stringify(shown) === JSON.stringify(labelsOf(term.results)),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : ensureWebBuild();
  const limit = limitCpu(SHARE);
  if (!limit) {
    console.log('No cgroup can be made here (needs root and a cgroup cpu controller): skipped.');
    return;
  }
  const term = lateNoteTerm(installSampleEdition());
  const { server, url } = await startStaticServer(dist);
  let browser: Browser | null = null;
  let pass = true;
  try {
    browser = await launchBrowser({ executablePath: limit.executablePath });
    console.log(`load: ${machineLoad()}`);
    console.log(`Chromium held to ${SHARE} of a core; term "${term.term}"`);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(browser, url, term));
    console.table(
      Object.fromEntries(
        runs.map((r, i) => [
          `run ${i + 1}`,
          {
            'Home, ms': r.homeMs.toFixed(0),
            'search after Home, ms': r.searchMs.toFixed(0),
            'with the typing, ms': r.typedMs.toFixed(0),
            'same results': r.same ? 'yes' : 'NO',
            'data ready after Home, ms': r.dataAfterHomeMs.toFixed(0),
            'longest task meanwhile, thread ms': r.longestTaskMs.toFixed(0),
          },
        ]),
      ),
    );
    const search = median(runs.map((r) => r.searchMs));
    const data = median(runs.map((r) => r.dataAfterHomeMs));
    const longest = Math.max(...runs.map((r) => r.longestTaskMs));
    const checks: [string, boolean][] = [
      [
        `search after Home: median ${search.toFixed(0)} ms (goal ≤ ${GOALS.searchMs})`,
        search <= GOALS.searchMs,
      ],
      ['results: the same in every run', runs.every((r) => r.same)],
      [
        `search data ready: median ${data.toFixed(0)} ms after Home (goal ≤ ${GOALS.dataAfterHomeMs})`,
        data <= GOALS.dataAfterHomeMs,
      ],
      [
        `longest task while it is built: ${longest.toFixed(0)} ms of thread time (goal ≤ 50)`,
        longest <= 50,
      ],
    ];
    for (const [label, ok] of checks) {
      console.log(`${label}: ${ok ? 'within the goal' : 'OVER the goal'}`);
      if (!ok) pass = false;
    }
  } finally {
    await browser?.close();
    server.close();
    limit.remove();
  }
  process.exit(pass ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
