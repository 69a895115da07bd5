import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import type { Page } from 'playwright-core';

import { hashedName, PART_NAME, WHOLE_TEXT_NAME } from '../../src/web/fileNames';

/** The exported web build the browser tests run against. */
export const DIST = resolve(__dirname, '..', '..', process.env.E2E_DIST_DIR ?? 'dist');

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Every address of the build a first visit fetches, with the gzip size of each (its own size if none). */
export function gzippedSizes(dir = DIST): Map<string, number> {
  const sizes = new Map<string, number>();
  const all = listFiles(dir);
  // A text that comes in packed parts is not fetched whole.
  const parted = new Set(
    all.filter((path) => PART_NAME.test(path)).map((path) => path.replace(PART_NAME, '')),
  );
  for (const path of all) {
    if (/\.(br|gz)$/.test(path) || path.endsWith('metadata.json')) continue;
    if (parted.has(WHOLE_TEXT_NAME.exec(path)?.[1] ?? '')) continue;
    const url = '/' + relative(dir, path).split(sep).join('/');
    sizes.set(url, statSync(existsSync(path + '.gz') ? path + '.gz' : path).size);
  }
  return sizes;
}

/** A copy of the build to change, with its files' times kept (the compressed copies stay current). */
export function copyDist(leaveOut: RegExp | null = null): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tamrog-dist-'));
  cpSync(DIST, dir, {
    recursive: true,
    preserveTimestamps: true,
    filter: (source) => !leaveOut || !leaveOut.test(source),
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Waits until the offline cache is complete: the service worker is installed and controls the page. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

const SCRIPTS = '_expo/static/js/web';

/**
 * What a rebuild with a changed app script writes: the script under its new hashed name (it sets
 * `globalThis.__rebuilt`), named in the page. Resolves with its address.
 */
export function changeAppScript(dir: string): string {
  const folder = join(dir, SCRIPTS);
  const old = readdirSync(folder).find((name) => hashedName('^index-#.js$').test(name))!;
  const code = readFileSync(join(folder, old), 'utf8') + '\n;globalThis.__rebuilt = 1;\n';
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, name), code);
  for (const file of readdirSync(folder)) if (file.startsWith(old)) rmSync(join(folder, file));
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(old, name));
  return `/${SCRIPTS}/${name}`;
}
