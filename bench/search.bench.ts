/*
 * Measures how fast the search engine answers and checks that its answers equal those of the plain
 * scan. The top-level statements run in order: the texts are decoded, the search data is built,
 * encoded, decoded again and installed, and then the timed comparisons use that installed copy.
 * The scan's answers are kept as JSON strings by term position, and the later Hermes and Node runs
 * compare with them, so the order of the term sets must stay the same throughout. The asynchronous
 * part at the end measures the browser, then Hermes, then, on request, other shapes of the data.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { setEdition } from '../src/book/edition';
import { decodeBookText } from '../src/book/editionFormat';
import { type BookText, type Helek } from '../src/book/types';
import { oracleCount, oracleSearch } from '../src/search/__oracle__/oracleSearch';
import { countInSlices } from '../src/search/engine/findInData';
import { installSearchData, searchNow, SLICE_MS } from '../src/search/getSearchResults';
import { PLAIN_OPTIONS, type SearchOptions } from '../src/search/searchOptions';
import { findHits } from '../src/reader/find/findInSeif';
import { BLANK_HASHES } from '../src/search/engine/blankFilter';
import { buildSearchData, MEMORY_SHARE } from '../src/search/engine/buildSearchData';
import { bitsetWords, isBitsetRow } from '../src/search/engine/rowCodec';
import type { SearchData } from '../src/search/engine/searchData';
import { decodeSearchData, encodeSearchData } from '../src/search/engine/searchDataFormat';
import { launchBrowser } from '../e2e/lib/browser';
import { startStaticServer } from '../tools/web/staticServer';
import {
  buildInAppWorker,
  laterStart,
  type LaterStart,
  buildOnPage,
  type PageBuild,
  type WorkerBuild,
} from './lib/browserBuild';
import { bundleForHermes, bytesLiteral, HERMES_HINT, hermesBinary, runHermes } from './lib/hermes';
import { benchBlocks, benchTermSets } from './lib/searchTerms';
import { ensureWebBuild } from './lib/webBuild';
import { hashedName } from '../src/web/fileNames';

// Engine against the plain scan on the full sample edition, one process, 300 seeded terms; then
// the web's search data in Chromium (what a first visit sends for it, its build from the text).

setFlagsFromString('--expose-gc');
/**
 * V8 puts gc on the global object of contexts created after the flag is set, so it is fetched from
 * a fresh context here. This works even when Node was started without the flag.
 */
const gc: () => void = runInNewContext('gc');
/**
 * Typed arrays keep their contents outside the JavaScript heap, so heapUsed alone would miss
 * nearly all of the search data. Collecting first keeps dead objects out of the figure.
 */
const heap = () => {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

const dir = join(__dirname, '../assets/edition');
const texts = {
  'אורח חיים': decodeBookText(readFileSync(join(dir, 'orach-chaim.bin'))),
  'יורה דעה': decodeBookText(readFileSync(join(dir, 'yoreh-deah.bin'))),
} as Record<Helek, BookText>;
// searchNow and oracleSearch are given a term but no texts, so the edition has to be set before
// the first search.
setEdition({ texts, toc: {} as never });

const { units } = benchBlocks(texts);
/**
 * A UTF-16 code unit takes two bytes, so 1,000,000 units count as 2.0 MB in the table.
 */
const textBytes = units * 2;

let t = performance.now();
const built = buildSearchData(texts);
const buildMs = performance.now() - t;
t = performance.now();
const file = encodeSearchData(built);
const encodeMs = performance.now() - t;

/**
 * The baseline is taken after building and encoding, so the growth covers only decoding,
 * installing and the first search.
 */
const before = heap();
t = performance.now();
/**
 * The decoder takes a whole ArrayBuffer, while the file may be a view of part of a larger one.
 * Slicing by offset and length hands over exactly the file's bytes; the time of this copy is part
 * of the decode figure.
 */
const decoded = decodeSearchData(
  file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer,
);
const decodeMs = performance.now() - t;
installSearchData(decoded);
t = performance.now();
searchNow('אב'); // first search checks that the data belongs to the text
const firstCheckMs = performance.now() - t;
// The heap's figure can fall short: the build's large buffers may still be freed meanwhile. What the
// data holds is its arrays' own buffers, each a copy of its part of the file.
const heapAdded = heap() - before;
/**
 * A set, so that arrays sharing one buffer count it once. Fields that are not array views, such as
 * plain numbers, are passed over.
 */
const buffers = new Set<ArrayBufferLike>();
for (const value of Object.values(decoded))
  if (ArrayBuffer.isView(value)) buffers.add(value.buffer);
const added = [...buffers].reduce((n, b) => n + b.byteLength, 0);

// ---- the 300 terms
const sets = benchTermSets(texts);

/**
 * Times one synchronous call in milliseconds. The result of f is dropped, so callers that need it
 * assign it to an outer variable inside the closure. A promise would not be waited for.
 */
const time = (f: () => unknown) => {
  const s = performance.now();
  f();
  return performance.now() - s;
};
/**
 * Sorts a copy, because callers still need the times in term order. With an even count it takes
 * the upper of the two middle values: [4, 1, 3, 2] gives index 2 of the sorted list, which is 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs: number[]) => Math.max(...xs);

for (const term of sets['from notes'].slice(0, 10)) searchNow(term); // warm up

const rows: string[][] = [];
/**
 * The scan's answer for each term as JSON, in the order of the sets and of the terms within them.
 * The flattened list of terms further down has the same order, so index i means the same term in
 * both.
 */
const scanResults: string[] = [];
const allEngine: number[] = [];
const allOracle: number[] = [];
let mismatches = 0;
for (const [name, terms] of Object.entries(sets)) {
  const engine: number[] = [];
  const oracle: number[] = [];
  // Each term once, before the scan: its garbage would be collected inside the searches.
  (globalThis as { gc?: () => void }).gc?.();
  // Turning the result into JSON happens outside the timed call, so it does not count as search
  // time. Comparing strings is strict: the order of the hits and even the order of an object's
  // keys must agree.
  const mine = terms.map((term) => {
    let found: unknown;
    engine.push(time(() => (found = searchNow(term))));
    return JSON.stringify(found);
  });
  terms.forEach((term, i) => {
    let theirs: unknown;
    oracle.push(time(() => (theirs = oracleSearch(term))));
    scanResults.push(JSON.stringify(theirs));
    // The last entry of scanResults is the one just pushed for this term, whereas i counts within
    // the current set only.
    if (mine[i] !== scanResults[scanResults.length - 1]) mismatches++;
  });
  allEngine.push(...engine);
  allOracle.push(...oracle);
  rows.push(row(name, terms.length, engine, oracle));
}
rows.push(row('all terms', allEngine.length, allEngine, allOracle));

/**
 * Builds one table row; the cells must stay in the order in which the printing code below takes
 * them apart. The ratios divide scan by engine, median by median and worst by worst: medians of 20
 * and 0.4 ms give 50.0×. The two worst times may belong to different terms.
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

/**
 * Both lists are filled set by set in the same term order, so this index also finds the engine's
 * time for the scan's slowest term. That gives a speed-up on one and the same term.
 */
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
  'memory the engine adds: its arrays (MB)': (added / 1e6).toFixed(1),
  'heap and buffers grown by (MB)': (heapAdded / 1e6).toFixed(1),
  'added / text size': (added / textBytes).toFixed(2),
  'filter rows kept / grams': `${decoded.gramRows.filter((r) => r >= 0).length} / ${decoded.gramKeys.length}`,
  'results identical to the scan (goal: all)': mismatches === 0 ? 'yes' : 'no',
  'engine median / worst, all terms (ms, goal 0.5 / 12)': `${median(allEngine).toFixed(2)} / ${worst(allEngine).toFixed(2)}`,
  'prepared file (MB)': (file.length / 1e6).toFixed(1),
  'build: strip, filter, encode (ms)': (buildMs + encodeMs).toFixed(0),
  'load: decode (ms)': decodeMs.toFixed(0),
  'first search, data check (ms)': firstCheckMs.toFixed(1),
});

// ---- each option: the same 300 terms against the oracle, the option written out plainly
const OPTION_SETS: [string, Partial<SearchOptions>][] = [
  ['מילים שלמות', { wholeWords: true }],
  ['התעלם מגרשיים ומרכאות', { ignoreQuotes: true }],
  ['both of those', { wholeWords: true, ignoreQuotes: true }],
  ['שולחן ערוך בלבד', { searchIn: 'shulchanArukh' }],
  ['תמרוג בלבד', { searchIn: 'tamrog' }],
  ['אורח חיים', { helek: 'אורח חיים' }],
  ['יורה דעה', { helek: 'יורה דעה' }],
];
const optionRows: Record<string, string>[] = [];
const allTerms = Object.values(sets).flat();
/**
 * Gathers differences from the option searches and from the counts below, so the final yes or no
 * covers both.
 */
let optionMismatches = 0;
for (const [name, change] of OPTION_SETS) {
  // The change is spread last so that it overrides the plain value; options it does not name keep
  // their plain setting.
  const options = { ...PLAIN_OPTIONS, ...change };
  const engine: number[] = [];
  const oracle: number[] = [];
  let differing = 0;
  for (const term of allTerms) {
    let mine: unknown;
    let theirs: unknown;
    engine.push(time(() => (mine = searchNow(term, 0, options))));
    oracle.push(time(() => (theirs = oracleSearch(term, 0, 50, options))));
    if (JSON.stringify(mine) !== JSON.stringify(theirs)) differing++;
  }
  optionMismatches += differing;
  optionRows.push({
    option: name,
    terms: String(allTerms.length),
    'differing from the oracle': String(differing),
    'engine median': median(engine).toFixed(2),
    'engine worst': worst(engine).toFixed(2),
    'oracle median': median(oracle).toFixed(2),
    'oracle worst': worst(oracle).toFixed(2),
  });
}
console.log('\nthe search options in Node (ms a search, goal: worst at most 10), 300 terms each');
console.table(optionRows);

// the count under the list, for the commonest terms, in slices of SLICE_MS
const countRows: Record<string, string>[] = [];
for (const [term, change] of [
  ['ו', {}],
  ['ה', {}],
  ['של', { wholeWords: true }],
  ["וכו'", { ignoreQuotes: true }],
] as [string, Partial<SearchOptions>][]) {
  const options = { ...PLAIN_OPTIONS, ...change };
  const slices: number[] = [];
  let total = 0;
  // An iterator that does a stretch of the count at each next() and hands over the total as its
  // final value. Nothing else runs between the stretches here, so their times add up to nearly the
  // whole time.
  const counting = countInSlices(texts, decoded, term, SLICE_MS, undefined, options);
  const start = performance.now();
  for (;;) {
    const s0 = performance.now();
    const step = counting.next();
    // Recorded before the test for the end, so the last stretch, the one that returns the total,
    // also counts towards the longest slice.
    slices.push(performance.now() - s0);
    if (step.done) {
      total = step.value;
      break;
    }
  }
  const all = performance.now() - start;
  const expected = oracleCount(term, options);
  if (expected !== total) optionMismatches++;
  countRows.push({
    term: JSON.stringify(term) + (Object.keys(change).length ? ' ' + JSON.stringify(change) : ''),
    count: String(total),
    'oracle count': String(expected),
    slices: String(slices.length),
    'longest slice (ms, goal 16)': worst(slices).toFixed(1),
    'all slices (ms, goal 2000)': all.toFixed(0),
  });
}
console.log('\nthe count of the whole book in slices (Node)');
console.table(countRows);
// the find in the open seif: every hit of the longest seif, as at each keystroke
let longest = { helek: 'אורח חיים' as Helek, simanIndex: 0, seifIndex: 0, size: 0 };
for (const helek of ['אורח חיים', 'יורה דעה'] as Helek[])
  texts[helek].forEach((siman, simanIndex) =>
    siman.forEach((record, seifIndex) => {
      // Joining with a space counts one character between notes: a text of 100 with notes of 10
      // and 20 has size 131.
      const size = record.shulchanArukh.length + record.tamrog.join(' ').length;
      // Strictly greater, so the first of several equally long seifim is kept.
      if (size > longest.size) longest = { helek, simanIndex, seifIndex, size };
    }),
  );
const longestRecord = texts[longest.helek][longest.simanIndex][longest.seifIndex];
const findRows: Record<string, string>[] = [];
// The plain search comes first as a baseline, followed by the same option sets as above.
for (const [name, change] of [['plain', {}], ...OPTION_SETS] as [
  string,
  Partial<SearchOptions>,
][]) {
  const options = { ...PLAIN_OPTIONS, ...change };
  const seifim = [{ seifIndex: longest.seifIndex, record: longestRecord }];
  // Only the time is taken here; the hits are dropped and compared with nothing.
  const times = allTerms.map((term) => time(() => findHits(longest.helek, seifim, term, options)));
  findRows.push({
    option: name,
    'median (ms)': median(times).toFixed(2),
    'worst (ms, goal 16)': worst(times).toFixed(2),
  });
}
console.log(`\nthe find in the longest seif (${longest.size} characters), 300 terms`);
console.table(findRows);
console.table({
  'options: results identical to the oracle (goal: all)': optionMismatches === 0 ? 'yes' : 'no',
});

// ---- the phone's asset against the texts (the web downloads none: see the browser's figures)
const gzipped = (bytes: Uint8Array) => gzipSync(bytes).length;
/**
 * The order matters: the Hermes run takes index 0 as אורח חיים and index 1 as יורה דעה.
 */
const textFiles = ['orach-chaim.bin', 'yoreh-deah.bin'].map((f) => readFileSync(join(dir, f)));
/**
 * Each text is compressed by itself and the sizes are added, as for two separate files.
 */
const textsGzipped = textFiles.reduce((n, f) => n + gzipped(f), 0);
const dataGzipped = gzipped(file);
/**
 * Decimal megabytes, so 2,540,000 bytes print as 2.5. It is declared before breakdown is called,
 * which uses it.
 */
const mb = (n: number) => (n / 1e6).toFixed(1);
console.log(
  "\nthe phone's search data, its bundled asset (MB), against the two texts gzipped (the goal of 0.5 × is for the wire: the web sends none, below)",
);
console.table({
  'phone asset raw': mb(file.length),
  'phone asset gzipped': mb(dataGzipped),
  'two texts gzipped': mb(textsGzipped),
  'phone asset raw / texts gzipped': (file.length / textsGzipped).toFixed(2),
  'phone asset gzipped / texts gzipped': (dataGzipped / textsGzipped).toFixed(2),
});
console.log('\nsearch data by field (MB)');
console.table(breakdown(decoded));

/** Raw and gzipped bytes of the file's parts: list rows, bitset rows, blank filter, the tables. */
function breakdown(
  data: SearchData,
): Record<string, { raw: string; gzipped: string; rows: number }> {
  // Sees any typed array as its raw bytes. Offset and length are passed on, so a view of part of a
  // buffer does not pull in its neighbours.
  const view = (a: ArrayBufferView) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  // blockStarts has one entry more than there are blocks.
  const blocks = data.blockStarts.length - 1;
  let lists = 0;
  let bitsets = 0;
  // A negative row number means the gram has no row, so it counts in neither group. For the
  // others, the gram's count against the number of blocks decides between bitset and list.
  data.gramRows.forEach((row, g) => {
    if (row < 0) return;
    if (isBitsetRow(data.gramCounts[g], blocks)) bitsets++;
    else lists++;
  });
  const tables = [
    data.blockStarts,
    data.blockSeif,
    data.blockNote,
    data.seifHelek,
    data.seifSiman,
    data.seifSeif,
    data.irregular,
    data.gramKeys,
    data.gramCounts,
    data.gramRows,
    data.rowEnds,
    data.blankStarts,
  ];
  // The small tables are laid end to end and compressed as one piece. The gzipped sizes of the
  // parts therefore need not add up to the gzipped size of the whole file.
  const joined = new Uint8Array(tables.reduce((n, t) => n + t.byteLength, 0));
  // The running value is the next free byte: the comma expression copies a table in and then
  // returns the offset after it. Tables of 8, 4 and 12 bytes land at 0, 8 and 12 and fill the 24
  // bytes exactly.
  tables.reduce((at, t) => (joined.set(view(t), at), at + t.byteLength), 0);
  const part = (bytes: Uint8Array, rows: number) => ({
    raw: mb(bytes.length),
    gzipped: mb(gzipped(bytes)),
    rows,
  });
  return {
    'list rows (delta-coded)': part(data.lists, lists),
    [`bitset rows (${bitsetWords(blocks) * 4} bytes each)`]: part(view(data.bitsets), bitsets),
    'blank filter': part(view(data.blankBits), 0),
    'block, seif and gram tables': part(joined, 0),
  };
}

// ---- the phone's engine: the same terms and the text's decode in Hermes
const terms = Object.values(sets).flat();

/**
 * What the script prints under Hermes, gathered by line name. Figures that are computed with
 * become numbers; touch, load and check are only printed and stay text.
 */
interface HermesRun {
  decodes: number[];
  times: number[];
  slices: number[];
  touch: string;
  differing: number;
  load: string;
  check: string;
}

async function inHermes(hermes: string, searchFile: Uint8Array): Promise<HermesRun> {
  // The script gets its input as a global written into its source: both texts and the search file
  // as byte literals, and the terms in the order of scanResults.
  const prelude = `var BENCH = { texts: { 'אורח חיים': ${bytesLiteral(textFiles[0])}, 'יורה דעה': ${bytesLiteral(textFiles[1])} }, search: ${bytesLiteral(searchFile)}, terms: ${JSON.stringify(terms)}, decodeRuns: 3, spanMs: 20 };`;
  const script = await bundleForHermes(join(__dirname, 'hermes/searchHarness.ts'), prelude);
  const lines = runHermes(hermes, script, join(tmpdir(), 'tamrog-search-hermes.js'));
  // Picks the lines that begin with a name and a space, and returns what follows. For "time 0.42"
  // it cuts five characters and leaves "0.42"; a result that contains spaces itself stays whole.
  const field = (name: string) =>
    lines.filter((l) => l.startsWith(name + ' ')).map((l) => l.slice(name.length + 1));
  // Compared with scanResults by position. Terms without a result line are added as differing: 298
  // matching results for 300 terms give 2, so a run that stops early cannot pass as equal.
  const results = field('result');
  return {
    decodes: field('decode').map(Number),
    times: field('time').map(Number),
    slices: field('slice').map(Number),
    touch: field('touch')[0],
    differing:
      results.filter((r, i) => r !== scanResults[i]).length + (terms.length - results.length),
    load: field('load')[0],
    check: field('check')[0],
  };
}

/** The term set in Node on other data: times and results differing from the scan. */
function inNode(data: ReturnType<typeof decodeSearchData>): { times: number[]; differing: number } {
  // Replaces the installed data for the whole process, and it stays in place afterwards. The
  // untimed searches that follow get the first data check and the warm-up out of the way before
  // timing starts.
  installSearchData(data);
  searchNow('אב');
  for (const term of sets['from notes'].slice(0, 10)) searchNow(term);
  let differing = 0;
  const times = terms.map((term, i) => {
    let mine: unknown;
    const ms = time(() => (mine = searchNow(term)));
    if (JSON.stringify(mine) !== scanResults[i]) differing++;
    return ms;
  });
  return { times, differing };
}

/**
 * The web's search data: what a first visit sends for it, and its build from the text in the
 * app's worker (1×) and on a bench page's thread, where the CPU can be slowed (1× and 4×).
 */
async function inBrowser(): Promise<void> {
  const dist = ensureWebBuild();
  // The server and the worker runs share this log of requests, which is where the bytes of a visit
  // are recorded.
  const log: { url?: string; status: number; bytes: number }[] = [];
  const { server, url } = await startStaticServer(dist, 0, { log });
  const browser = await launchBrowser();
  // At least one run is needed, since the byte figures below are read from the first one.
  const runs = Number(process.env.BENCH_BROWSER_RUNS ?? 3);
  try {
    const inWorker: WorkerBuild[] = [];
    // Runs follow one another, never side by side, so they do not compete for the processor or mix
    // their requests in the shared log.
    for (let i = 0; i < runs; i++) inWorker.push(await buildInAppWorker(browser, url, log));
    const onPage = new Map<number, PageBuild[]>();
    for (const rate of [1, 4]) {
      const list: PageBuild[] = [];
      for (let i = 0; i < runs; i++) list.push(await buildOnPage(browser, url, dist, rate));
      onPage.set(rate, list);
    }
    const later = new Map<number, LaterStart[]>();
    for (const rate of [1, 4]) {
      const list: LaterStart[] = [];
      for (let i = 0; i < runs; i++) list.push(await laterStart(browser, url, rate));
      later.set(rate, list);
    }
    const sent = inWorker[0].sent;
    const total = [...sent.values()].reduce((a, b) => a + b, 0);
    // Adds the bytes of the files whose names match; no match gives 0.
    const sentFor = (pattern: RegExp) =>
      [...sent].filter(([name]) => pattern.test(name)).reduce((n, [, bytes]) => n + bytes, 0);
    console.log('\nthe web: a first visit through to a complete offline cache (bytes sent)');
    const searchSent = sentFor(hashedName('^search.#.bin$'));
    console.table({
      'search data (search.*.bin), bytes': searchSent,
      'search data / texts gzipped (goal 0.5)': (searchSent / textsGzipped).toFixed(2),
      "the builder's script, bytes": sentFor(hashedName('^search-builder-#.js$')),
      'the whole visit (MB)': mb(total),
    });
    // Prints the median and then every run in its order: 120, 100 and 130 become "120 (120, 100,
    // 130)".
    const ms = (xs: number[]) =>
      `${median(xs).toFixed(0)} (${xs.map((x) => x.toFixed(0)).join(', ')})`;
    console.log(
      `\nthe web's build of the search data in headless Chromium, ms, median (each of ${runs} runs)`,
    );
    const table: Record<string, Record<string, string>> = {
      "the app's worker, first start, 1× (read the parts from the cache, build, store)": {
        total: ms(inWorker.map((r) => r.ms)),
        'peak MB (JS heap + buffers)': inWorker.map((r) => mb(r.peakBytes)).join(', '),
      },
    };
    for (const [rate, list] of onPage) {
      table[`a bench page's thread, ${rate}× (read the parts, build, encode)`] = {
        total: ms(list.map((r) => r.total)),
        'read / build / encode': [
          median(list.map((r) => r.read)),
          median(list.map((r) => r.build)),
          median(list.map((r) => r.encode)),
        ]
          .map((x) => x.toFixed(0))
          .join(' / '),
      };
    }
    console.table(table);
    console.log(
      "\na later start, the stored copy read back: long tasks on the page's thread, ms, median (each run)",
    );
    console.table(
      Object.fromEntries(
        [...later].map(([rate, list]) => [
          `${rate}×`,
          {
            'longest, from the text in to the data read': ms(list.map((r) => r.longest)),
            'the one the data is taken in (0: under 50)': ms(list.map((r) => r.takingIn)),
          },
        ]),
      ),
    );
    // The web is meant to build its search data itself, so any bytes sent for it fail the bench.
    // Setting exitCode rather than exiting lets the browser close and the remaining parts run; the
    // runner that starts the benches sees the status at the end.
    if (sentFor(hashedName('^search.#.bin$')) > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

void (async () => {
  // The browser part runs unless the variable is exactly 0, so leaving it unset runs it too.
  if (process.env.BENCH_BROWSER !== '0') await inBrowser();
  const hermes = hermesBinary();
  if (!hermes) {
    console.log('\nHermes:', HERMES_HINT);
  } else {
    const run = await inHermes(hermes, file);
    const hermesRows: Record<string, string>[] = [];
    // Start of the current set within the flat list of times. With sets of 10 and 20 terms the
    // ranges are 0 to 10 and 10 to 30, which relies on one time and one slice figure for each
    // term, in order.
    let at = 0;
    const hermesRow = (set: string, from: number, to: number) => {
      const xs = run.times.slice(from, to);
      hermesRows.push({
        set,
        terms: String(xs.length),
        median: median(xs).toFixed(2),
        worst: worst(xs).toFixed(2),
        [`longest slice (in ${SLICE_MS} ms slices)`]: String(worst(run.slices.slice(from, to))),
      });
    };
    for (const [name, list] of Object.entries(sets)) {
      hermesRow(name, at, at + list.length);
      at += list.length;
    }
    hermesRow('all terms (goal: worst at most 15)', 0, run.times.length);
    console.log(
      '\nHermes 0.12 (hermes-engine-cli, -O), ms a search, each term repeated for at least 20 ms',
    );
    console.table(hermesRows);
    console.table({
      'results differing from the scan': run.differing,
      'median / worst, all terms (ms, goal: worst at most 15)': `${median(run.times).toFixed(2)} / ${worst(run.times).toFixed(2)}`,
      [`longest slice of a search in ${SLICE_MS} ms slices (ms, goal 16)`]: worst(run.slices),
      'decode of both helakim, each run (ms, goal 300)': run.decodes.join(', '),
      'every siman read once after (ms)': run.touch,
      'search data load (ms)': run.load,
      'first search, data check (ms)': run.check,
    });
    // One differing or absent result is enough to fail the bench, while slow times only show in
    // the tables.
    if (run.differing > 0) process.exitCode = 1;
  }

  if (process.env.BENCH_SEARCH_OPTIONS !== '1') return;
  // Other shapes of the data, each built, encoded, and run on the same terms.
  const options: [string, number, number, number, boolean][] = [
    ['every row, blank pieces of 2 + 2 (shipped)', MEMORY_SHARE, 4, BLANK_HASHES, false],
    ['every row, blank pieces with the 1 + 2 ones', 0.58, 4, 4, true],
    ['rows within 0.32, blank pieces of 2 + 2', 0.32, 4, BLANK_HASHES, false],
    ['rows within 0.22, blank pieces of 2 + 2', 0.22, 4, BLANK_HASHES, false],
    ['rows within 0.15, 2 blank bits with the 1 + 2 ones', 0.15, 2, 1, true],
    ['rows within 0.15, no blank filter', 0.15, 0, 1, false],
  ];
  const table: Record<string, string>[] = [];
  for (const [name, share, bits, hashes, edges] of options) {
    // Building and encoding are left out of the timing; only the decoding below is reported as
    // load.
    const optionFile = encodeSearchData(buildSearchData(texts, share, bits, hashes, edges));
    const start = performance.now();
    const data = decodeSearchData(optionFile.slice().buffer as ArrayBuffer);
    const load = performance.now() - start;
    const node = inNode(data);
    // Without a Hermes binary this is null: the Hermes columns show a dash and the differing count
    // comes from Node alone.
    const h = hermes ? await inHermes(hermes, optionFile) : null;
    table.push({
      option: name,
      'raw MB': mb(optionFile.length),
      'gzipped MB': mb(gzipped(optionFile)),
      '/ texts gz': (gzipped(optionFile) / textsGzipped).toFixed(2),
      'Node load': load.toFixed(0),
      'Node median': median(node.times).toFixed(2),
      'Node worst': worst(node.times).toFixed(2),
      'Hermes median': h ? median(h.times).toFixed(2) : '-',
      'Hermes worst': h ? worst(h.times).toFixed(2) : '-',
      'Hermes load': h ? h.load : '-',
      differing: String(node.differing + (h?.differing ?? 0)),
    });
  }
  console.log('\nsearch data options (BENCH_SEARCH_OPTIONS=1), ms a search over the 300 terms');
  console.table(table);
})();
