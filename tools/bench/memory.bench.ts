// Memory after loading both helakim from the stored form, against the size of their text. Goal: at most 2.5×.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { decodeBookText, EDITION_FILE_NAMES } from '../../src/book/editionFormat';
import type { BookText, Helek } from '../../src/book/types';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets', 'edition');
const SOURCE = path.join(ROOT, 'edition-source');
const GOAL = 2.5;
const MB = 1e6;

/**
 * A missing gc throws at the first call, inside settle, before any file is read.
 */
const gc: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    throw new Error('run with node --expose-gc (npm run bench does)');
  });

/**
 * Several collections in a row let the figures show what is still held, not garbage waiting to be
 * freed.
 */
function settle(): NodeJS.MemoryUsage {
  for (let i = 0; i < 4; i++) gc();
  return process.memoryUsage();
}

/**
 * String length counts UTF-16 code units, so the caller doubles the sum: a two-letter Hebrew word
 * is 2 units, 4 bytes.
 */
function codeUnits(text: BookText): number {
  let n = 0;
  for (const siman of text)
    for (const seif of siman) {
      n += seif.shulchanArukh.length;
      for (const note of seif.tamrog) for (const p of note) n += p.length;
    }
  return n;
}

const helakim = Object.keys(EDITION_FILE_NAMES) as Helek[];
const files = helakim.map((h) => path.join(ASSETS, `${EDITION_FILE_NAMES[h]}.bin`));
if (!files.every((f) => fs.existsSync(f))) {
  console.error('No built edition: run npm run edition:sample first.');
  process.exit(1);
}

const before = settle();
const started = performance.now();
let blobs: Buffer[] | null = files.map((f) => fs.readFileSync(f));
const read = performance.now();
const texts = blobs.map((b) => decodeBookText(b));
const decoded = performance.now();
// The file buffers are let go before the second settle, so they count only if the decoded texts
// still refer to them.
blobs = null;
const after = settle();

const textBytes = texts.reduce((sum, t) => sum + codeUnits(t) * 2, 0);
/**
 * One missing source file turns the whole sum into NaN, which skips the JSON comparison below and
 * prints NaN in its cells.
 */
const jsonBytes = helakim.reduce((sum, h) => {
  const f = path.join(SOURCE, `${EDITION_FILE_NAMES[h]}.json`);
  return sum + (fs.existsSync(f) ? fs.statSync(f).size : NaN);
}, 0);
/**
 * External memory is added because buffer contents lie outside heapUsed.
 */
const heap = after.heapUsed + after.external - before.heapUsed - before.external;
const rss = after.rss - before.rss;

// For comparison: the same texts read as JSON, the form the stored blob replaced.
let parseMs = NaN;
// This runs after the second settle, so the parsed JSON adds nothing to the measured growth.
if (Number.isFinite(jsonBytes)) {
  const jsons = helakim.map((h) =>
    fs.readFileSync(path.join(SOURCE, `${EDITION_FILE_NAMES[h]}.json`)),
  );
  const t0 = performance.now();
  jsons.forEach((j) => JSON.parse(j.toString('utf8')));
  parseMs = performance.now() - t0;
}

console.table({
  'text (UTF-16), MB': (textBytes / MB).toFixed(1),
  'source JSON, MB': (jsonBytes / MB).toFixed(1),
  'read files, ms': (read - started).toFixed(0),
  'decode both, ms': (decoded - read).toFixed(0),
  'JSON.parse both (comparison), ms': parseMs.toFixed(0),
  'heap + external after load, MB': (heap / MB).toFixed(1),
  'RSS growth, MB': (rss / MB).toFixed(1),
  'heap / text': (heap / textBytes).toFixed(2),
  'RSS / text': (rss / textBytes).toFixed(2),
  goal: `≤ ${GOAL}`,
});
// Keep the texts alive until measured.
if (texts.length !== helakim.length) throw new Error('unreachable');
/**
 * The larger growth decides: with 10 MB of text, 18 MB of heap and 26 MB of RSS give 2.6, over
 * 2.5, so the exit code is 1.
 */
const worst = Math.max(heap, rss) / textBytes;
console.log(
  worst <= GOAL
    ? `memory: ${worst.toFixed(2)}× the text, within the goal`
    : `memory: ${worst.toFixed(2)}× the text, OVER the goal of ${GOAL}×`,
);
process.exit(worst <= GOAL ? 0 : 1);
