// The reader in Chromium on the full sample edition, at full speed and at 4x CPU throttle (a
// phone's stand-in), for the shortest seif, a typical (median-length) one and the longest: the
// script of one move to it by the arrow key (no animation of the pager's own), a swipe's
// release-to-title time and its own script, the longest task of each move, and the longest task
// while the seif opens from a search hit with its highlight. Every page is a later visit of one
// browser profile, measured once its start's work is done (the texts in, the download workers
// ended, the search data read), so none of that runs beside what is measured. Tasks come from a
// trace of the browser: all of them, those under 50 ms too. Three runs of each; then the top
// items of a CPU profile of a move and of the highlighted open, on an unminified build.
// Goals: a move's script at most 16 ms (the shortest seif); a new title within 300 ms of the
// release; no task over 200 ms opening a seif from a hit.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { dragAcross, launchBrowser } from '../e2e/lib/browser';
import { readHelek, seifPath, seifTitle as label } from '../e2e/lib/edition';
import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import type { BookText } from '../src/book/types';
import { documentTitle } from '../src/navigation/documentTitle';
import { SEARCH_DATA_MARKS } from '../src/search/storedSearchData';
import { offlineReady } from '../e2e/lib/webDist';
import { traceTasks } from './lib/mainThreadTasks';
import { machineLoad } from './lib/tabMemory';
import { ensureWebBuild, serve } from './lib/webBuild';

const RUNS = Number(process.env.RUNS ?? 3);
const RATES = [1, 4];
const MOVE_GOAL_MS = 16;
const TITLE_GOAL_MS = 300;
const TASK_GOAL_MS = 200;
// Time after the new title for the settle and the effects that follow a move.
const AFTER_MS = 800;

const text: BookText = readHelek('אורח חיים');
const size = (s: number, f: number) => {
  const r = text[s][f];
  return r.shulchanArukh.length + r.tamrog.reduce((n, note) => n + note.join('').length, 0);
};
const seifim: [number, number][] = text.flatMap((siman, s) =>
  siman.map((_r, f) => [s, f] as [number, number]),
);
// Targets of a move: each needs a seif before it in the same siman to start from.
const bySize = seifim.filter(([, f]) => f > 0).sort((a, b) => size(...a) - size(...b));
const SEIFIM: [string, [number, number]][] = [
  ['shortest', bySize[0]],
  ['typical', bySize[Math.floor(bySize.length / 2)]],
  ['longest', bySize[bySize.length - 1]],
];
const shortest = bySize[0];
const longest = bySize[bySize.length - 1];

// What a start leaves running until it is done: the page marks each end.
const SEARCH_DATA_IN = [
  SEARCH_DATA_MARKS.read,
  SEARCH_DATA_MARKS.built,
  SEARCH_DATA_MARKS.stored,
  SEARCH_DATA_MARKS.failed,
];
// the launch's own mark (src/web/launchPage.web.ts)
const WORKERS_ENDED = 'download workers ended';
const HOME = 'תפריט ראשי';

// The browser tab's title tells when the reader shows a seif.
const title = (s: number, f: number) =>
  documentTitle('Seif', { helekFrom4Turim: 'אורח חיים', simanIndex: s, seifIndex: f }, undefined);

// The page marks its own times: the key press or the release, the new title, the frame after it.
const marks = `(() => {
  const m = (window.__marks = { input: 0, title: 0, painted: 0, from: '' });
  const input = () => {
    m.input = performance.now(); m.title = 0; m.painted = 0; m.from = document.title;
  };
  window.addEventListener('keydown', input, true);
  window.addEventListener('pointerup', input, true);
  new MutationObserver(() => {
    if (m.title || document.title === m.from) return;
    m.title = performance.now();
    requestAnimationFrame(() => { m.painted = performance.now(); });
  }).observe(document.head, { subtree: true, childList: true, characterData: true });
})()`;
interface Marks {
  input: number;
  title: number;
  painted: number;
}
const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

// Waits in the page itself: the test driver's own look-ups would load the page's thread.
const titleShown = (page: Page, t: string) =>
  page.waitForFunction((x) => document.title === x, t, { polling: 50, timeout: 120_000 });

// A finger's swipe, as a mouse drag over the text selects it.
const drag = dragAcross;

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const marked = (page: Page, names: string[]) =>
  page.waitForFunction(
    (wanted) => wanted.some((n) => performance.getEntriesByName(n).length),
    names,
    {
      polling: 100,
      timeout: 300_000,
    },
  );

/** Waits until the page's start has done its work: the texts in, their workers ended, the search data in. */
async function startDone(page: Page) {
  await marked(page, [WORKERS_ENDED]);
  await marked(page, SEARCH_DATA_IN);
}

/**
 * A profile whose first visit is over: the offline copy complete and the search data stored, so
 * each page the bench opens in it is a later visit, as a reader's day-to-day one is.
 */
async function visitedProfile(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(HOME).first().waitFor({ timeout: 300_000 });
  await startDone(page);
  await offlineReady(page);
  await page.close();
  return context;
}

async function openSeif(
  context: BrowserContext,
  url: string,
  [s, f]: [number, number],
  rate: number,
) {
  const page = await context.newPage();
  await page.goto(url + seifPath(s, f));
  await titleShown(page, title(s, f));
  await startDone(page);
  await page.evaluate(marks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  return { page, cdp };
}

/**
 * Script from `act` until AFTER_MS past the new title, the input-to-title time and the longest
 * task of the page's main thread meanwhile.
 */
async function measureMove(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
  to: string,
) {
  const trace = await traceTasks(browser);
  const before = await scriptMs(cdp);
  await act();
  await titleShown(page, to);
  await page.waitForTimeout(AFTER_MS);
  const script = (await scriptMs(cdp)) - before;
  const longestTask = Math.max(0, ...(await trace.stop()));
  const m = await readMarks(page);
  return { script, toTitle: m.title - m.input, toPaint: m.painted - m.input, longestTask };
}

/**
 * One run at a CPU rate, from the seif before `to`: the arrow key moves to it (the direct script
 * of a move); the other arrow key back; a swipe moves to it again.
 */
async function moveRun(
  browser: Browser,
  context: BrowserContext,
  url: string,
  to: [number, number],
  rate: number,
) {
  const from: [number, number] = [to[0], to[1] - 1];
  const { page, cdp } = await openSeif(context, url, from, rate);
  const key = await measureMove(
    browser,
    page,
    cdp,
    () => page.keyboard.press('ArrowLeft'),
    title(...to),
  );
  await page.keyboard.press('ArrowRight');
  await titleShown(page, title(...from));
  await page.waitForTimeout(AFTER_MS);
  const swipe = await measureMove(browser, page, cdp, () => drag(page, 300), title(...to));
  await page.close();
  return { key, swipe };
}

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** How often `word` stands in `haystack`, counted up to `cap`. */
function occurrences(haystack: string, word: string, cap = 100) {
  let n = 0;
  for (let at = haystack.indexOf(word); at >= 0 && n < cap; at = haystack.indexOf(word, at + 1))
    n++;
  return n;
}

/**
 * A word of the seif's last note (or, where it has none of four letters, of the nearest note before
 * it, or of the base text) that the book has nowhere before it (the search finds a term inside
 * longer words too), so its hit is the first shown and opens that part; else the one found least
 * often before it. Null for a seif with no word of four letters at all.
 */
function rareWord([s, f]: [number, number]): string | null {
  const record = text[s][f];
  const parts = [record.shulchanArukh, ...record.tamrog.map((note) => note.join(' '))].map(plain);
  const wordsOf = (part: string) => part.split(/\s+/).filter((w) => /^[א-ת]{4,}$/.test(w));
  let at = parts.length - 1;
  while (at >= 0 && wordsOf(parts[at]).length === 0) at--;
  if (at < 0) return null;
  const words = wordsOf(parts[at]);
  const seifText = (r: (typeof record)[]) =>
    r.map((x) => plain(x.shulchanArukh) + ' ' + plain(x.tamrog.flat().join(' ')));
  const before = [
    ...text.slice(0, s).flatMap(seifText),
    ...seifText(text[s].slice(0, f)),
    ...parts.slice(0, at),
  ].join(' ');
  const often = new Map(words.map((w) => [w, occurrences(before, w)]));
  return words.reduce((a, b) => (often.get(b)! < often.get(a)! ? b : a));
}

async function openHit(
  context: BrowserContext,
  url: string,
  [s, f]: [number, number],
  word: string,
  rate: number,
) {
  const page = await context.newPage();
  await page.goto(url + '/' + encodeURI(`חיפוש/${word}`));
  const card = page.getByText(`או"ח סימן ${heb(s)} | סעיף ${heb(f)}`).first();
  await card.waitFor({ timeout: 120_000 });
  await startDone(page);
  const box = (await card.boundingBox())!;
  await page.evaluate(marks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  return {
    page,
    cdp,
    press: () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  };
}

/** The longest task on the page's main thread from the press on a hit to 1.5 s after the seif's title. */
async function highlightRun(
  browser: Browser,
  context: BrowserContext,
  url: string,
  seif: [number, number],
  word: string,
  rate: number,
) {
  const { page, press } = await openHit(context, url, seif, word, rate);
  const trace = await traceTasks(browser);
  await press();
  await titleShown(page, title(...seif));
  await page.waitForTimeout(1500);
  const task = Math.max(0, ...(await trace.stop()));
  await page.close();
  return task;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
/** Self time by function, largest first, from a sampled CPU profile. */
function topItems(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  count = 10,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') return;
    const file =
      url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{16,}/, '') ?? '';
    const name = `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => ({ 'self ms': ms.toFixed(1), function: name }));
}

async function profiled(cdp: CDPSession, act: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  return topItems(profile as unknown as Parameters<typeof topItems>[0]);
}

const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(0)} / ${s[Math.floor(s.length / 2)].toFixed(0)} / ${s[s.length - 1].toFixed(0)}`;
};
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist = ensureWebBuild();
  const words = new Map(SEIFIM.map(([, seif]) => [seif, rareWord(seif)]));
  console.log(`load: ${machineLoad()}`);
  for (const [name, seif] of SEIFIM)
    console.log(
      `${name} seif ${label(...seif)} (${size(...seif)} chars)` +
        (words.get(seif) ? `, opened from a search for "${words.get(seif)}"` : ''),
    );
  const verdicts: string[] = [];
  {
    const server = await serve(dist);
    const browser = await launchBrowser();
    try {
      const context = await visitedProfile(browser, server.url);
      const rows: Record<string, string>[] = [];
      for (const rate of RATES) {
        for (const [name, seif] of SEIFIM) {
          const moves = [];
          for (let i = 0; i < RUNS; i++)
            moves.push(await moveRun(browser, context, server.url, seif, rate));
          const word = words.get(seif);
          const tasks = [];
          for (let i = 0; word && i < RUNS; i++)
            tasks.push(await highlightRun(browser, context, server.url, seif, word, rate));
          const cases: [string, number[], number][] = [
            [
              'script of a move, arrow key, ms',
              moves.map((m) => m.key.script),
              seif === shortest ? MOVE_GOAL_MS : NaN,
            ],
            ['arrow key to title painted, ms', moves.map((m) => m.key.toPaint), NaN],
            ['longest task of an arrow-key move, ms', moves.map((m) => m.key.longestTask), NaN],
            [
              'swipe release to title painted, ms',
              moves.map((m) => m.swipe.toPaint),
              TITLE_GOAL_MS,
            ],
            ['script of a swipe (press to rest), ms', moves.map((m) => m.swipe.script), NaN],
            ['longest task of a swipe, ms', moves.map((m) => m.swipe.longestTask), NaN],
            ['longest task opening it from a search hit, ms', tasks, TASK_GOAL_MS],
          ];
          for (const [what, xs, goal] of cases) {
            if (xs.length === 0) continue;
            const met = Number.isNaN(goal) ? '' : median(xs) <= goal ? 'within' : 'OVER';
            rows.push({
              cpu: `${rate}x`,
              seif: name,
              case: what,
              'min / median / max': spread(xs),
              goal: Number.isNaN(goal) ? '' : `<= ${goal}`,
              median: met,
            });
            if (met) verdicts.push(`${rate}x ${name} seif, ${what}: ${met} ${goal}`);
          }
        }
      }
      console.table(rows);
      console.log(verdicts.join('\n'));
    } finally {
      await browser.close();
      server.close();
    }
  }

  // Names in the profile come from an unminified build of its own.
  if (process.env.BENCH_PROFILE === '0') return;
  const devDist = ensureWebBuild(
    'dist-bench-dev',
    ['--no-minify'],
    process.env.BENCH_REUSE_DEV === '1',
  );
  const server = await serve(devDist);
  const browser = await launchBrowser();
  try {
    const context = await visitedProfile(browser, server.url);
    const from: [number, number] = [shortest[0], shortest[1] - 1];
    const { page, cdp } = await openSeif(context, server.url, from, 1);
    console.log('CPU profile, one arrow-key move to the short seif (1x), top self time:');
    console.table(
      await profiled(cdp, async () => {
        await page.keyboard.press('ArrowLeft');
        await titleShown(page, title(...shortest));
        await page.waitForTimeout(AFTER_MS);
      }),
    );
    await page.close();
    const hit = await openHit(context, server.url, longest, words.get(longest)!, 1);
    console.log('CPU profile, opening the longest seif from a search hit (1x), top self time:');
    console.table(
      await profiled(hit.cdp, async () => {
        await hit.press();
        await titleShown(hit.page, title(...longest));
        await hit.page.waitForTimeout(1500);
      }),
    );
    await hit.page.close();
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
