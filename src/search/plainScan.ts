import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { stripTags } from './searchData';
import { blockWanted, findMatch, PLAIN_OPTIONS, type SearchOptions } from './searchOptions';
import type { SearchResult } from './types';

const CAP = 50;
const BEFORE = 20;
const SPAN = 140;

/** The snippet of a hit at p: up to 20 characters before it, the occurrence in bold, the rest of 140. */
function snippet(stripped: string, p: number, length: number): string {
  const start = Math.max(0, p - BEFORE);
  const wrapped = '<b>' + stripped.slice(p, p + length) + '</b>';
  const end = p + SPAN;
  // The same cut as slicing the wrapped block, without building the whole of it.
  const head = stripped.slice(start, p);
  const room = end - p;
  if (room <= wrapped.length) return head + wrapped.slice(0, room);
  return head + wrapped + stripped.slice(p + length, p + length + room - wrapped.length);
}

/**
 * The search done the long way: every block stripped and searched in book order, up to 50 hits.
 * It needs nothing beyond the book, so it serves until the prepared search data has arrived.
 */
export function plainScan(
  texts: Record<Helek, BookText>,
  term: string,
  after: SearchResult | null = null,
  options: SearchOptions = PLAIN_OPTIONS,
): SearchResult[] {
  const results: SearchResult[] = [];
  // Blocks up to `after` (a hit shown before) are passed over: its helek, siman, seif and note.
  const from = after
    ? [
        HELAKIM.indexOf(after.helek),
        after.simanIndex,
        after.seifIndex,
        after.highlightData.seifKatanIndex ?? -1,
      ]
    : null;
  const past = (h: number, s: number, f: number, k: number) =>
    !from || (h - from[0] || s - from[1] || f - from[2] || k - from[3]) > 0;
  for (let h = 0; h < HELAKIM.length; h++) {
    const helek = HELAKIM[h];
    if (from && h < from[0]) continue;
    if (options.helek && options.helek !== helek) continue;
    const inBase = blockWanted(options, helek, -1);
    const inNotes = blockWanted(options, helek, 0);
    const book = texts[helek] ?? [];
    for (let simanIndex = 0; simanIndex < book.length; simanIndex++) {
      const siman = book[simanIndex];
      if (!siman) continue;
      for (let seifIndex = 0; seifIndex < siman.length; seifIndex++) {
        const record = siman[seifIndex];
        if (!record) continue;
        if (!past(h, simanIndex, seifIndex, record.tamrog.length - 1)) continue;
        const base =
          inBase && past(h, simanIndex, seifIndex, -1) ? stripTags(record.shulchanArukh) : null;
        const m = base === null ? null : findMatch(base, term, options);
        if (m) {
          results.push({
            helek,
            simanIndex,
            seifIndex,
            highlightData: { text: term },
            quotedText: snippet(base!, m.p, m.length),
          });
          if (results.length === CAP) return results;
        }
        for (let k = 0; inNotes && k < record.tamrog.length; k++) {
          if (!past(h, simanIndex, seifIndex, k)) continue;
          const note = stripTags(record.tamrog[k].join(' '));
          const q = findMatch(note, term, options);
          if (!q) continue;
          results.push({
            helek,
            simanIndex,
            seifIndex,
            highlightData: { text: term, seifKatanIndex: k },
            quotedText: snippet(note, q.p, q.length),
          });
          if (results.length === CAP) return results;
        }
      }
    }
  }
  return results;
}

/** Code units of text the scan may read: what decides whether it is worth a worker. */
export function bookUnits(texts: Record<Helek, BookText>): number {
  let units = 0;
  for (const helek of HELAKIM)
    for (const siman of texts[helek] ?? [])
      for (const record of siman ?? []) {
        if (!record) continue;
        units += record.shulchanArukh.length;
        for (const note of record.tamrog) for (const paragraph of note) units += paragraph.length;
      }
  return units;
}

/**
 * How many blocks of the book hold the term as the options read it, the long way, in slices: it
 * yields whenever a slice has run `budgetMs`.
 */
export function* countInBook(
  texts: Record<Helek, BookText>,
  term: string,
  options: SearchOptions,
  budgetMs: number,
  clock: () => number,
): Generator<void, number, void> {
  let count = 0;
  let sliceStart = clock();
  for (const helek of HELAKIM) {
    if (options.helek && options.helek !== helek) continue;
    const inBase = blockWanted(options, helek, -1);
    const inNotes = blockWanted(options, helek, 0);
    for (const siman of texts[helek] ?? [])
      for (const record of siman ?? []) {
        if (!record) continue;
        if (clock() - sliceStart >= budgetMs) {
          yield;
          sliceStart = clock();
        }
        if (inBase && findMatch(stripTags(record.shulchanArukh), term, options)) count++;
        if (inNotes)
          for (const note of record.tamrog)
            if (findMatch(stripTags(note.join(' ')), term, options)) count++;
      }
  }
  return count;
}
