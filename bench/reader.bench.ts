// The reader in Chromium on the full sample edition, at full speed and at 4x CPU throttle (a
// phone's stand-in): the script of one move to a short seif by the arrow key (no animation of
// the pager's own), a swipe's release-to-title time and its own script, and the longest task
// while the longest seif opens from a search hit with its highlight. Three runs of each; then
// the top items of a CPU profile of a move and of the highlighted open, on an unminified build.
// Goals: a move's script at most 16 ms; a new title within 300 ms of the release; no task over
// 200 ms.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { dragAcross, launchBrowser } from '../e2e/lib/browser';
import { readHelek, seifPath, seifTitle as label } from '../e2e/lib/edition';
import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import type { BookText } from '../src/book/types';
import { documentTitle } from '../src/navigation/documentTitle';
import { ensureWebBuild, serve } from './lib/webBuild';

const RUNS = 3;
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
const movable = seifim.filter(([, f]) => f > 0);
const longest = movable.reduce((a, b) => (size(...b) > size(...a) ? b : a));
const shortest = movable.reduce((a, b) => (size(...b) < size(...a) ? b : a));

// The browser tab's title tells when the reader shows a seif.
const title = (s: number, f: number) =>
  documentTitle('Seif', { helekFrom4Turim: 'אורח חיים', simanIndex: s, seifIndex: f }, undefined);

// The page marks its own times: the key press or the release, the new title, the frame after it.
const marks = `(() => {
  const m = (window.__marks = { input: 0, title: 0, painted: 0, longest: 0, from: '' });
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) m.longest = Math.max(m.longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;
interface Marks {
  input: number;
  title: number;
  painted: number;
  longest: number;
}
const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
const resetLongest = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __marks: Marks }).__marks.longest = 0;
  });

// Waits in the page itself: the test driver's own look-ups would load the page's thread.
const titleShown = (page: Page, t: string) =>
  page.waitForFunction((x) => document.title === x, t, { polling: 50, timeout: 120_000 });

// A finger's swipe, as a mouse drag over the text selects it.
const drag = dragAcross;

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function openSeif(browser: Browser, url: string, [s, f]: [number, number], rate: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + seifPath(s, f));
  await titleShown(page, title(s, f));
  await page.evaluate(marks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  return { page, cdp };
}

/** Script from `act` until AFTER_MS past the new title, and the input-to-title time. */
async function measureMove(page: Page, cdp: CDPSession, act: () => Promise<void>, to: string) {
  const before = await scriptMs(cdp);
  await act();
  await titleShown(page, to);
  await page.waitForTimeout(AFTER_MS);
  const script = (await scriptMs(cdp)) - before;
  const m = await readMarks(page);
  return { script, toTitle: m.title - m.input, toPaint: m.painted - m.input };
}

/**
 * One run at a CPU rate, from the seif before the short one: the arrow key moves to it (the
 * direct script of a move); the other arrow key back; a swipe moves to it again.
 */
async function moveRun(browser: Browser, url: string, rate: number) {
  const from: [number, number] = [shortest[0], shortest[1] - 1];
  const { page, cdp } = await openSeif(browser, url, from, rate);
  const key = await measureMove(
    page,
    cdp,
    () => page.keyboard.press('ArrowLeft'),
    title(...shortest),
  );
  await page.keyboard.press('ArrowRight');
  await titleShown(page, title(...from));
  await page.waitForTimeout(AFTER_MS);
  const swipe = await measureMove(page, cdp, () => drag(page, 300), title(...shortest));
  await page.close();
  return { key, swipe };
}

// A word of the seif's last note that is rare in the book, so the hit is among the first shown.
function rareWord([s, f]: [number, number]) {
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
  return words.reduce((a, b) => ((counts.get(b) ?? 0) < (counts.get(a) ?? 0) ? b : a));
}

async function openHit(browser: Browser, url: string, word: string, rate: number) {
  const [s, f] = longest;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + '/' + encodeURI(`חיפוש/${word}`));
  const card = page.getByText(`או"ח סימן ${heb(s)} | סעיף ${heb(f)}`).first();
  await card.waitFor({ timeout: 120_000 });
  const box = (await card.boundingBox())!;
  await page.evaluate(marks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  await resetLongest(page);
  return {
    page,
    cdp,
    press: () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  };
}

async function highlightRun(browser: Browser, url: string, word: string, rate: number) {
  const { page, press } = await openHit(browser, url, word, rate);
  await press();
  await titleShown(page, title(...longest));
  await page.waitForTimeout(1500);
  const { longest: task } = await readMarks(page);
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
  const word = rareWord(longest);
  console.log(
    `short seif ${label(...shortest)} (${size(...shortest)} chars); longest ${label(...longest)} (${size(...longest)} chars), opened from a search for "${word}"`,
  );
  const verdicts: string[] = [];
  {
    const server = await serve(dist);
    const browser = await launchBrowser();
    try {
      const rows: Record<string, string>[] = [];
      for (const rate of RATES) {
        const moves = [];
        for (let i = 0; i < RUNS; i++) moves.push(await moveRun(browser, server.url, rate));
        const tasks = [];
        for (let i = 0; i < RUNS; i++)
          tasks.push(await highlightRun(browser, server.url, word, rate));
        const keyScript = moves.map((m) => m.key.script);
        const releaseToTitle = moves.map((m) => m.swipe.toPaint);
        const cases: [string, number[], number][] = [
          ['script of a move, arrow key, ms', keyScript, MOVE_GOAL_MS],
          ['arrow key to title painted, ms', moves.map((m) => m.key.toPaint), NaN],
          ['swipe release to title painted, ms', releaseToTitle, TITLE_GOAL_MS],
          ['script of a swipe (press to rest), ms', moves.map((m) => m.swipe.script), NaN],
          ['longest task opening the longest seif, ms', tasks, TASK_GOAL_MS],
        ];
        for (const [name, xs, goal] of cases) {
          const met = Number.isNaN(goal) ? '' : median(xs) <= goal ? 'within' : 'OVER';
          rows.push({
            cpu: `${rate}x`,
            case: name,
            'min / median / max': spread(xs),
            goal: Number.isNaN(goal) ? '' : `<= ${goal}`,
            median: met,
          });
          if (met) verdicts.push(`${rate}x ${name}: ${met} ${goal}`);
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
    const from: [number, number] = [shortest[0], shortest[1] - 1];
    const { page, cdp } = await openSeif(browser, server.url, from, 1);
    console.log('CPU profile, one arrow-key move to the short seif (1x), top self time:');
    console.table(
      await profiled(cdp, async () => {
        await page.keyboard.press('ArrowLeft');
        await titleShown(page, title(...shortest));
        await page.waitForTimeout(AFTER_MS);
      }),
    );
    await page.close();
    const hit = await openHit(browser, server.url, word, 1);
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
