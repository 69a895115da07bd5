// Time from navigation to the Home screen in Chromium: the full sample edition against the tiny
// fixture edition, each in a copy of the same web build finished for its edition and sent by the
// same static server, run after run; then again with the CPU slowed four times. Goal: the median
// ratio of the runs at most 1.3. Also the bytes a first visit sends, by file, and the full
// edition's start with its texts as gzip parts against each text as one file sent with
// Content-Encoding: gzip (the reason the export cuts the parts).
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { startStaticServer } from '../tools/web/staticServer';
import { offlineReady } from '../e2e/lib/webDist';
import { fixtureEdition } from '../src/book/__fixtures__/fixtureEdition';
import { EDITION_FILE_NAMES, encodeBookText } from '../src/book/editionFormat';
import type { Helek } from '../src/book/types';
import { buildWithLaunchFiles, buildWithTexts } from './lib/editionBuilds';
import { machineLoad } from './lib/tabMemory';
import { ensureWebBuild } from './lib/webBuild';
import { withoutHash } from '../src/web/fileNames';

const GOAL = 1.3;
const RUNS = Number(process.env.RUNS ?? 5);
const HOME_TEXT = 'תפריט ראשי';
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 500);

/** The fixture's texts, by the base names the export gives the sample's (name.<hash>.bin). */
function fixtureTexts(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const helek of Object.keys(EDITION_FILE_NAMES) as Helek[])
    files.set(EDITION_FILE_NAMES[helek], encodeBookText(fixtureEdition.texts[helek]));
  return files;
}

/** Marks the page sets on its way (the app's script running, each file received, the text ready). */
let phases: Record<string, number[]> = {};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeToHome(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  // A fresh context each time: an empty cache and no service worker, as at a first start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    // The page notes the frame in which Home's text is first in the document. Asking for the
    // page's text every frame instead would lay the page out each time, work that only the
    // measurement adds, and more of it while the full edition is taken in.
    await context.addInitScript((text) => {
      // no named functions in here: the bench's TypeScript runner would wrap them in a helper
      // that the page does not have
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { homeAt: number }).homeAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, HOME_TEXT);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { homeAt?: number }).homeAt ?? 0,
      null,
      { polling: 100, timeout: 120_000 },
    );
    const home = (await handle.jsonValue()) as number;
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
    );
    for (const [name, at] of marks) (phases[name] ??= []).push(at);
    return home;
  } finally {
    await context.close();
    // The closed page's process lets go of its memory meanwhile; the next start should not share
    // the machine with that.
    await new Promise((settled) => setTimeout(settled, SETTLE_MS));
  }
}

/** A first visit through to a complete offline cache, with the bytes each file took on the wire. */
async function firstVisitBytes(browser: Browser, dist: string) {
  const log: { url?: string; status: number; bytes: number }[] = [];
  const { server, url } = await startStaticServer(dist, 0, { log });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(HOME_TEXT).first().waitFor({ timeout: 120_000 });
    await offlineReady(page);
  } finally {
    await context.close();
    server.close();
  }
  const byFile = new Map<string, { requests: number; bytes: number }>();
  for (const entry of log) {
    const name = decodeURI(entry.url ?? '').replace(/^.*\//, '') || '/';
    const row = byFile.get(name) ?? { requests: 0, bytes: 0 };
    row.requests += 1;
    row.bytes += entry.bytes;
    byFile.set(name, row);
  }
  return [...byFile].sort((a, b) => b[1].bytes - a[1].bytes);
}

async function main() {
  const dist = ensureWebBuild();
  const fixtureDist = await buildWithTexts(dist, 'dist-bench-fixture', fixtureTexts());
  // No parts listed: the page fetches each text whole, and the server sends its gzip copy with
  // Content-Encoding, which the browser unpacks as one stream.
  const wholeDist = await buildWithLaunchFiles(dist, 'dist-bench-whole', (files) => {
    for (const file of files.edition ?? []) delete file.parts;
  });
  const servers = await Promise.all(
    [dist, fixtureDist, wholeDist].map((d) => startStaticServer(d)),
  );
  const [url, fixtureUrl, wholeUrl] = servers.map((s) => s.url);
  const browser = await launchBrowser();
  console.log(`load: ${machineLoad()}`);
  let pass = true;
  try {
    // warm the server's file cache once
    for (const u of [url, fixtureUrl, wholeUrl]) await timeToHome(browser, u, 1);
    for (const cpuSlowdown of (process.env.RATES ?? '1,4').split(',').map(Number)) {
      const rows: Record<string, Record<string, string>> = {};
      const ratios: number[] = [];
      const fullPhases: Record<string, number[]> = {};
      const tinyPhases: Record<string, number[]> = {};
      const partsMs: number[] = [];
      const wholeMs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        phases = fullPhases;
        const full = await timeToHome(browser, url, cpuSlowdown);
        phases = tinyPhases;
        const tiny = await timeToHome(browser, fixtureUrl, cpuSlowdown);
        ratios.push(full / tiny);
        phases = {};
        const whole = await timeToHome(browser, wholeUrl, cpuSlowdown);
        partsMs.push(full);
        wholeMs.push(whole);
        rows[`run ${i + 1}`] = {
          'full ms': full.toFixed(0),
          'fixture ms': tiny.toFixed(0),
          ratio: (full / tiny).toFixed(2),
          'whole texts ms': whole.toFixed(0),
        };
      }
      console.log(`\nCPU ${cpuSlowdown}× slower`);
      console.table(rows);
      console.log(
        'full edition, median ms from the navigation: ' +
          Object.entries(fullPhases)
            .map(([name, at]) => `${withoutHash(name)} ${median(at).toFixed(0)}`)
            .join(', '),
      );
      console.log(
        'fixture edition, median ms from the navigation: ' +
          Object.entries(tinyPhases)
            .map(([name, at]) => `${withoutHash(name)} ${median(at).toFixed(0)}`)
            .join(', '),
      );
      const ratio = median(ratios);
      const verdict = ratio <= GOAL ? 'within the goal' : `OVER the goal of ${GOAL}`;
      console.log(
        `start-up at CPU ${cpuSlowdown}×: median ratio ${ratio.toFixed(2)}, ${verdict} ` +
          `(worst ${Math.max(...ratios).toFixed(2)})`,
      );
      if (ratio > GOAL) pass = false;
      console.log(
        `full edition at CPU ${cpuSlowdown}×, median ms to Home: gzip parts ${median(partsMs).toFixed(0)}, ` +
          `each text one file with Content-Encoding ${median(wholeMs).toFixed(0)} ` +
          `(parts take ${(median(partsMs) / median(wholeMs)).toFixed(2)} of the time)`,
      );
    }
    const files = await firstVisitBytes(browser, dist);
    const total = files.reduce((sum, [, row]) => sum + row.bytes, 0);
    console.log('\nA first visit, through to a complete offline cache (bytes sent by the server):');
    console.table(
      Object.fromEntries(
        files.map(([name, row]) => [
          name.length > 48 ? name.slice(0, 45) + '…' : name,
          { requests: row.requests, 'KB sent': (row.bytes / 1024).toFixed(1) },
        ]),
      ),
    );
    console.log(`in all ${(total / 1e6).toFixed(1)} MB`);
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  process.exit(pass ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
