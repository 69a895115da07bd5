// Time from navigation to the Home screen in Chromium: the full sample edition against the tiny
// fixture edition, served to the same web build in one run. Goal: a ratio of at most 1.5.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { fixtureEdition } from '../../src/book/__fixtures__/fixtureEdition';
import { EDITION_FILE_NAMES, encodeBookText } from '../../src/book/editionFormat';
import type { Helek } from '../../src/book/types';
import { buildSearchAssets } from '../edition/searchAssets';
import { ensureWebBuild, serve } from './lib/webBuild';

const GOAL = 1.5;
const RUNS = 9;
const HOME_TEXT = 'תפריט ראשי';
const textFileNames = new Set(Object.values(EDITION_FILE_NAMES).map((name) => `${name}.bin`));

/** The fixture's assets, under the base names the export gives the sample's (name.<hash>.bin). */
async function fixtureAssets(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const helek of Object.keys(EDITION_FILE_NAMES) as Helek[]) {
    files.set(
      `${EDITION_FILE_NAMES[helek]}.bin`,
      Buffer.from(encodeBookText(fixtureEdition.texts[helek])),
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-search-'));
  for (const name of await buildSearchAssets(fixtureEdition.texts, dir))
    files.set(name, fs.readFileSync(path.join(dir, name)));
  fs.rmSync(dir, { recursive: true, force: true });
  return files;
}

async function timeToHome(
  browser: Browser,
  url: string,
  replace: Map<string, Buffer> | null,
): Promise<number> {
  // A fresh context each time: an empty cache and no service worker, as at a first start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const served = new Set<string>();
  try {
    if (replace) {
      await context.route('**/assets/edition/**', async (route) => {
        const name = path
          .basename(new URL(route.request().url()).pathname)
          .replace(/\.[0-9a-f]{32}(\.[^.]+)$/, '$1');
        const body = replace.get(name);
        if (!body) return route.continue();
        served.add(name);
        await route.fulfill({ status: 200, contentType: 'application/octet-stream', body });
      });
    }
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
      HOME_TEXT,
      { polling: 'raf', timeout: 60_000 },
    );
    // A file fetched past the route (by a worker, say) would time the full edition twice.
    if (replace && served.size !== replace.size) {
      throw new Error(
        `the fixture replaced only ${[...served].join(', ') || 'nothing'} of ${[...replace.keys()].join(', ')}`,
      );
    }
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist = ensureWebBuild();
  const fixture = await fixtureAssets();
  const server = await serve(dist);
  const browser = await launchBrowser();
  const full: number[] = [];
  const tiny: number[] = [];
  const textOnly: number[] = [];
  // Shows the book text's own share: the sample text with the fixture's search data.
  const searchOnly = new Map([...fixture].filter(([name]) => !textFileNames.has(name)));
  try {
    await timeToHome(browser, server.url, null); // warm the server's file cache once
    for (let i = 0; i < RUNS; i++) {
      full.push(await timeToHome(browser, server.url, null));
      tiny.push(await timeToHome(browser, server.url, fixture));
      textOnly.push(await timeToHome(browser, server.url, searchOnly));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const ratio = median(full) / median(tiny);
  const row = (xs: number[]) => ({
    'median ms': median(xs).toFixed(0),
    'fastest ms': Math.min(...xs).toFixed(0),
    runs: xs.map((t) => t.toFixed(0)).join(' '),
  });
  console.table({
    'full sample edition': row(full),
    'fixture edition': row(tiny),
    'sample text, fixture search data': row(textOnly),
  });
  const verdict = ratio <= GOAL ? 'within the goal' : `OVER the goal of ${GOAL}`;
  console.log(
    `start-up: full / fixture = ${ratio.toFixed(2)} by medians (${(Math.min(...full) / Math.min(...tiny)).toFixed(2)} fastest to fastest), ${verdict}`,
  );
  process.exit(ratio <= GOAL ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
