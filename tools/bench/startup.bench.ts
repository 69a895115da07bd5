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
const RUNS = 5;
const HOME_TEXT = 'תפריט ראשי';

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
  try {
    if (replace) {
      await context.route('**/assets/edition/**', async (route) => {
        const name = path
          .basename(new URL(route.request().url()).pathname)
          .replace(/\.[0-9a-f]{32}(\.[^.]+)$/, '$1');
        const body = replace.get(name);
        if (body)
          await route.fulfill({ status: 200, contentType: 'application/octet-stream', body });
        else await route.continue();
      });
    }
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
      HOME_TEXT,
      { polling: 'raf', timeout: 60_000 },
    );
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
  try {
    await timeToHome(browser, server.url, null); // warm the server's file cache once
    for (let i = 0; i < RUNS; i++) {
      full.push(await timeToHome(browser, server.url, null));
      tiny.push(await timeToHome(browser, server.url, fixture));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const ratio = median(full) / median(tiny);
  console.table({
    'full sample edition': {
      'median ms': median(full).toFixed(0),
      runs: full.map((t) => t.toFixed(0)).join(' '),
    },
    'fixture edition': {
      'median ms': median(tiny).toFixed(0),
      runs: tiny.map((t) => t.toFixed(0)).join(' '),
    },
  });
  const verdict = ratio <= GOAL ? 'within the goal' : `OVER the goal of ${GOAL}`;
  console.log(`start-up: full / fixture = ${ratio.toFixed(2)}, ${verdict}`);
  process.exit(ratio <= GOAL ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
