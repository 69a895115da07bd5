/*
 * Times the search engine against a plain reference scan on the same terms, and measures what
 * building, storing and loading the engine's data costs. The two book texts are decoded and made
 * the current edition first, because both searches are later called with nothing but a term. The
 * search data is built from those texts, encoded, decoded again and installed, so the timed engine
 * runs on data that went through the file format. Seeded term sets then go through both searches
 * one term at a time, and differing results are counted for the final table without stopping the
 * run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { setEdition } from '../../src/book/edition';
import { decodeBookText } from '../../src/book/editionFormat';
import { getBookText } from '../../src/book/lookups';
import { HELAKIM, type BookText, type Helek } from '../../src/book/types';
import { oracleSearch } from '../../src/search/__oracle__/oracleSearch';
import { seededRandom } from '../../src/search/__fixtures__/syntheticEdition';
import { installSearchData, searchNow } from '../../src/search/getSearchResults';
import { stripTags } from '../../src/search/searchData';
import { buildSourceSearchData } from '../../src/search/sourceSearchData';
import { decodeSearchData, encodeSearchData } from '../../src/search/searchDataFormat';

// Engine against the plain scan on the full sample edition, one process, 300 seeded terms.

setFlagsFromString('--expose-gc');
/**
 * The flag is set after the process has started, so the function is fetched from a new context,
 * whose globals are created with the flag already on.
 */
const gc: () => void = runInNewContext('gc');
/**
 * Collects before reading, so that garbage doesn't count as memory in use. Array buffers are added
 * because the contents of typed arrays lie outside heapUsed.
 */
const heap = () => {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

const dir = join(__dirname, '../../assets/edition');
const texts = {
  'אורח חיים': decodeBookText(readFileSync(join(dir, 'orach-chaim.bin'))),
  'יורה דעה': decodeBookText(readFileSync(join(dir, 'yoreh-deah.bin'))),
} as Record<Helek, BookText>;
setEdition({ texts, toc: {} as never });

let units = 0;
const baseBlocks: string[] = [];
const noteBlocks: string[] = [];
for (const helek of HELAKIM) {
  for (const siman of getBookText(helek)) {
    for (const record of siman) {
      units += record.shulchanArukh.length;
      baseBlocks.push(record.shulchanArukh);
      for (const note of record.tamrog) {
        for (const p of note) units += p.length;
        noteBlocks.push(note.join(' '));
      }
    }
  }
}
/**
 * Two bytes per UTF-16 code unit, tags included. The spaces that join paragraphs in noteBlocks are
 * not counted.
 */
const textBytes = units * 2;

let t = performance.now();
const built = buildSourceSearchData(texts);
const buildMs = performance.now() - t;
t = performance.now();
const file = encodeSearchData(built);
const encodeMs = performance.now() - t;

/**
 * Read after building and encoding, so `added` covers what decoding, installing and the first
 * search leave in memory.
 */
const before = heap();
t = performance.now();
/**
 * A byte array can be a view into a larger buffer, so exactly its own range is copied out. The
 * copy counts towards the decode time.
 */
const decoded = decodeSearchData(
  file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer,
);
const decodeMs = performance.now() - t;
installSearchData(decoded);
t = performance.now();
searchNow('אב'); // first search checks that the data belongs to the text
const firstCheckMs = performance.now() - t;
const added = heap() - before;

// ---- the 300 terms
const random = seededRandom(20240607);
/**
 * All draws share one seeded sequence, so adding or reordering a draw changes the terms that
 * follow it.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const FREQUENT = 'יוהלמארתב';
const RARE = 'טצץףזגךס';
const letters = (alphabet: string, n: number) =>
  Array.from({ length: n }, () => pick([...alphabet])).join('');
/**
 * Slices 2 to 19 characters from a tag-free block; a block shorter than that is taken whole from
 * index 0. It draws again until a term passes, so the blocks must hold one that does.
 */
const substringOf = (blocks: string[], test: (s: string) => boolean = () => true) => {
  for (;;) {
    const s = stripTags(pick(blocks));
    const len = 2 + Math.floor(random() * 18);
    const at = Math.floor(random() * Math.max(1, s.length - len));
    const term = s.slice(at, at + len).trim();
    if (term.length >= 2 && test(term)) return term;
  }
};
/**
 * Joins up to 6 characters before a tag with up to 6 after it, so the term spans a place where
 * markup was removed. With a tag at the very start of a block, the left side is empty.
 */
const acrossTag = () => {
  for (;;) {
    const raw = pick(random() < 0.5 ? noteBlocks : baseBlocks);
    const tags = [...raw.matchAll(/<[^<>]+>/g)];
    if (tags.length === 0) continue;
    const tag = pick(tags);
    const at = tag.index!;
    const stripped = stripTags(raw.slice(0, at));
    const rest = stripTags(raw.slice(at + tag[0].length));
    const term = (
      stripped.slice(-1 - Math.floor(random() * 6)) + rest.slice(0, 1 + Math.floor(random() * 6))
    ).trim();
    if (term.length >= 2) return term;
  }
};
/**
 * The letter sets cycle through lengths 1 to 12: i = 11 gives 12 letters, i = 12 gives 1 again.
 * The last set uses its six words bare first, then with a letter added.
 */
const sets: Record<string, string[]> = {
  'absent, frequent letters': Array.from({ length: 60 }, (_, i) => letters(FREQUENT, 1 + (i % 12))),
  'absent, rare letters': Array.from({ length: 40 }, (_, i) => letters(RARE, 1 + (i % 12))),
  'from base texts': Array.from({ length: 60 }, () => substringOf(baseBlocks)),
  'from notes': Array.from({ length: 60 }, () => substringOf(noteBlocks)),
  'across a removed tag': Array.from({ length: 30 }, acrossTag),
  'punctuation and quotes': Array.from({ length: 30 }, () =>
    substringOf(noteBlocks, (s) => /["'().:,]/.test(s)),
  ),
  'cap reached early': Array.from(
    { length: 20 },
    (_, i) =>
      ['של', "וכו'", 'הגה', 'או', 'ה', 'ו '][i % 6] + (i >= 6 ? ' ' + letters(FREQUENT, 1) : ''),
  ),
};

const time = (f: () => unknown) => {
  const s = performance.now();
  f();
  return performance.now() - s;
};
/**
 * Sorts a copy, because the callers' arrays must stay in term order. An even count takes the upper
 * middle value: of 60, the one at index 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs: number[]) => Math.max(...xs);

for (const term of sets['from notes'].slice(0, 10)) searchNow(term); // warm up

const rows: string[][] = [];
const allEngine: number[] = [];
const allOracle: number[] = [];
let mismatches = 0;
for (const [name, terms] of Object.entries(sets)) {
  const engine: number[] = [];
  const oracle: number[] = [];
  for (const term of terms) {
    let mine: unknown;
    let theirs: unknown;
    engine.push(time(() => (mine = searchNow(term))));
    oracle.push(time(() => (theirs = oracleSearch(term))));
    // Compared outside both timers, as JSON, so the order of results and of their properties
    // counts too.
    if (JSON.stringify(mine) !== JSON.stringify(theirs)) mismatches++;
  }
  // Both lists grow in the same order, so one index means the same term in each; `worstIndex`
  // relies on that.
  allEngine.push(...engine);
  allOracle.push(...oracle);
  rows.push(row(name, terms.length, engine, oracle));
}
rows.push(row('all terms', allEngine.length, allEngine, allOracle));

/**
 * The ratios are scan time over engine time, from unrounded values: 2 ms against 0.1 ms gives
 * 20.0×, and below 1 the engine is slower.
 */
function row(name: string, n: number, engine: number[], oracle: number[]): string[] {
  const f = (x: number) => x.toFixed(2);
  return [
    name,
    String(n),
    f(median(engine)),
    f(worst(engine)),
    f(median(oracle)),
    f(worst(oracle)),
    (median(oracle) / median(engine)).toFixed(1) + '×',
    (worst(oracle) / worst(engine)).toFixed(1) + '×',
  ];
}

const worstIndex = allOracle.indexOf(worst(allOracle));
console.log(
  'search: engine against the plain scan (ms), full sample edition,',
  allEngine.length,
  'terms',
);
console.table(
  rows.map(([set, n, em, ew, om, ow, rm, rw]) => ({
    set,
    terms: n,
    'engine median': em,
    'engine worst': ew,
    'scan median': om,
    'scan worst': ow,
    'median ratio': rm,
    'worst ratio': rw,
  })),
);
console.table({
  'results differing from the scan': mismatches,
  "engine on the scan's worst term (ms)": allEngine[worstIndex].toFixed(2),
  'speed-up on that term': (allOracle[worstIndex] / allEngine[worstIndex]).toFixed(1) + '×',
  'text size (UTF-16, MB)': (textBytes / 1e6).toFixed(1),
  'memory the engine adds (MB)': (added / 1e6).toFixed(1),
  'added / text size': (added / textBytes).toFixed(2),
  'filter rows kept / grams': `${decoded.gramRows.filter((r) => r >= 0).length} / ${decoded.gramKeys.length}`,
  'blank filter (MB)': (decoded.blankBits.byteLength / 1e6).toFixed(1),
  'prepared file (MB)': (file.length / 1e6).toFixed(1),
  'build: strip, filter, encode (ms)': (buildMs + encodeMs).toFixed(0),
  'load: decode (ms)': decodeMs.toFixed(0),
  'first search, data check (ms)': firstCheckMs.toFixed(1),
});
