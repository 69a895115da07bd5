// Opening the largest section of the table of contents in Chromium, on the full sample edition.
// Goal: under 50 ms of script per opening.
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { readToc, sectionRowCount as rows, sectionRowText } from '../e2e/lib/edition';
import { ensureWebBuild, serve } from './lib/webBuild';

const GOAL_MS = 50;
const RUNS = 10;

/**
 * On a tie the earlier section stays, since b replaces a only with strictly more rows: counts of
 * 5, 9 and 9 pick the first 9. There is no starting value, so an empty list throws while the
 * module loads, before main starts.
 */
const largest = readToc()
  ['אורח חיים'].data.flatMap((group) => group.data)
  .reduce((a, b) => (rows(b) > rows(a) ? b : a));
const rowText = sectionRowText(largest);

/**
 * The browser reports these durations in seconds, so 0.012 comes back as 12 ms. A name missing
 * from the reply gives NaN, which carries through the subtraction in pressMeasured instead of
 * passing for a zero cost.
 */
async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
}

/**
 * The order is fixed: pressMeasured unpacks the differences by position as script, layout and
 * style.
 */
const NAMES = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;

/** One press on the row, measured by the browser's own counters; nothing of ours runs meanwhile. */
async function pressMeasured(page: Page, cdp: CDPSession, x: number, y: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __lastChange: number };
    // With both times reset, a press that changes no nodes gives a wall time of NaN, not a figure
    // left from the press before.
    w.__pressedAt = NaN;
    w.__lastChange = NaN;
    document.addEventListener('pointerdown', () => (w.__pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    // Each batch of added or removed nodes overwrites the time, so wall ends at the last such
    // change, not at the first one or at the paint.
    new MutationObserver(() => (w.__lastChange = performance.now())).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  const before = await Promise.all(NAMES.map((n) => metric(cdp, n)));
  await page.mouse.click(x, y);
  await page.waitForTimeout(1000);
  const after = await Promise.all(NAMES.map((n) => metric(cdp, n)));
  const wall = await page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __lastChange: number };
    return w.__lastChange - w.__pressedAt;
  });
  // The counters only accumulate, so one press is a difference: 340 ms before and 372 ms after
  // make 32 ms.
  const [script, layout, style] = after.map((v, i) => v - before[i]);
  return { script, layout, style, wall };
}

/**
 * Sorts a copy, because main still reads the first opening from index 0 afterwards. For an even
 * count it takes the upper middle: of ten runs, the sixth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (rows(largest) < 2) throw new Error('no multi-siman section in the table of contents');
  const server = await serve(ensureWebBuild());
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.getByText('תוכן עניינים', { exact: true }).first().click({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'אורח חיים', exact: true }).first().click();
    const row = page.getByText(rowText, { exact: true });
    for (let i = 0; i < 80 && (await row.count()) === 0; i++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(80);
    }
    await row.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = await row.boundingBox();
    if (!box) throw new Error(`row not found: ${rowText}`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const opens: Awaited<ReturnType<typeof pressMeasured>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await pressMeasured(page, cdp, x, y));
      const shown = await page.getByText(/^סימן [א-ת]+'$/).count();
      // Were a press to close the section instead of opening it, the count would differ, and the
      // run stops rather than report the wrong half of the toggle.
      if (shown !== rows(largest)) throw new Error(`opened to ${shown} rows, not ${rows(largest)}`);
      await pressMeasured(page, cdp, x, y); // close again
    }

    const fmt = (v: number) => v.toFixed(1).padStart(8);
    console.log(`Largest section: ${rowText}, ${rows(largest)} siman rows; ${RUNS} openings`);
    console.log('                 first   median      max   (ms)');
    for (const key of ['script', 'layout', 'style', 'wall'] as const) {
      const xs = opens.map((o) => o[key]);
      console.log(`${key.padEnd(14)} ${fmt(xs[0])} ${fmt(median(xs))} ${fmt(Math.max(...xs))}`);
    }
    // The first opening runs cold code; the median is the typical press.
    const scripts = opens.map((o) => o.script);
    const typical = median(scripts);
    // Exactly 50 ms does not meet the goal, nor does NaN. The verdict is only printed; the exit
    // code turns to 1 on a thrown error.
    const verdict = typical < GOAL_MS ? 'met' : 'NOT met';
    console.log(
      `Goal: script under ${GOAL_MS} ms per opening: ${verdict} by the median ` +
        `(${typical.toFixed(1)} ms; first ${scripts[0].toFixed(1)}, worst ${Math.max(...scripts).toFixed(1)})`,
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
