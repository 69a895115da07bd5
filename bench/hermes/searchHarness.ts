// Runs inside Hermes (no files, no console, a millisecond clock): the edition's decode and the
// term set, each result printed for the bench to compare with the plain scan in Node.
import { setEdition } from '../../src/book/edition';
import { decodeBookText } from '../../src/book/editionFormat';
import type { BookText, Helek } from '../../src/book/types';
import { findInSlices } from '../../src/search/engine/findInData';
import { installSearchData, searchNow, SLICE_MS } from '../../src/search/getSearchResults';
import { decodeSearchData } from '../../src/search/engine/searchDataFormat';

interface Blob {
  length: number;
  units: string;
}
declare const print: (...parts: unknown[]) => void;
declare const BENCH: {
  texts: Record<Helek, Blob>;
  search: Blob;
  terms: string[];
  decodeRuns: number;
  /** a term is searched again until this much time has passed, for a clock of whole ms */
  spanMs: number;
};

function bytesOf(blob: Blob): Uint8Array {
  const units = new Uint16Array(blob.units.length);
  for (let i = 0; i < units.length; i++) units[i] = blob.units.charCodeAt(i);
  return new Uint8Array(units.buffer, 0, blob.length);
}

const helakim = Object.keys(BENCH.texts) as Helek[];
const files = helakim.map((h) => bytesOf(BENCH.texts[h]));
const texts = {} as Record<Helek, BookText>;
let t0 = 0;
for (let run = 0; run < BENCH.decodeRuns; run++) {
  const t = Date.now();
  helakim.forEach((h, i) => (texts[h] = decodeBookText(files[i])));
  print('decode', Date.now() - t);
}
// what is left to make when simanim are first read (all of them, as the data check does)
t0 = Date.now();
for (const h of helakim) for (const siman of texts[h]) void siman.length;
print('touch', Date.now() - t0);
setEdition({ texts, toc: {} as never });

const search = bytesOf(BENCH.search);
let t = Date.now();
const data = decodeSearchData(search.buffer.slice(0, search.length) as ArrayBuffer);
installSearchData(data);
print('load', Date.now() - t);
t = Date.now();
searchNow('אב');
print('check', Date.now() - t);

for (const term of BENCH.terms) {
  print('result', JSON.stringify(searchNow(term)));
  let runs = 0;
  const start = Date.now();
  let now = start;
  while (runs < 3 || now - start < BENCH.spanMs) {
    searchNow(term);
    runs++;
    now = Date.now();
  }
  print('time', (now - start) / runs);
  // the same search in slices, as the search screen runs it: its longest stretch without a break
  const slices = findInSlices(texts, data, term.trim(), 0, SLICE_MS, Date.now);
  let longest = 0;
  for (;;) {
    const from = Date.now();
    const step = slices.next();
    longest = Math.max(longest, Date.now() - from);
    if (step.done) break;
  }
  print('slice', longest);
}
