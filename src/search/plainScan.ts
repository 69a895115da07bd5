import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { stripTags } from './engine/blocks';
import { blockWanted, findMatch, PLAIN_OPTIONS, type SearchOptions } from './searchOptions';
import type { SearchResult } from './types';

type Clock = () => number;
const now: Clock = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
// the clock is read once in this many seifim scanned
const CLOCK_EVERY = 8;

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
 * Whether the text with its tags stripped may hold the term, found without stripping: it holds it
 * as it stands, or a stretch of it runs up to a removed tag, so some start of the term comes
 * right before a "<". Most blocks are settled here, and stripping them would cost a copy each.
 */
export function mayHold(raw: string, term: string): boolean {
  return mayHoldTerm(term)(raw);
}

/** mayHold for one term, asked of every block: the starts to try at a "<" are found once. */
export function mayHoldTerm(term: string): (raw: string) => boolean {
  const n = term.length;
  // by the code unit right before a "<": the lengths k of the starts of the term that end in it
  const startsEndingIn = new Map<number, number[]>();
  for (let k = n - 1; k >= 1; k--) {
    const unit = term.charCodeAt(k - 1);
    const lengths = startsEndingIn.get(unit);
    if (lengths) lengths.push(k);
    else startsEndingIn.set(unit, [k]);
  }
  return (raw) => {
    if (raw.includes(term)) return true;
    for (let lt = raw.indexOf('<'); lt >= 0; lt = raw.indexOf('<', lt + 1)) {
      const lengths = lt > 0 ? startsEndingIn.get(raw.charCodeAt(lt - 1)) : undefined;
      if (!lengths) continue;
      for (const k of lengths) {
        if (k > lt) continue;
        let i = 0;
        while (i < k - 1 && raw.charCodeAt(lt - k + i) === term.charCodeAt(i)) i++;
        if (i === k - 1) return true;
      }
    }
    return false;
  };
}

const BLANK = 0x20;

/** Whether text holds term[from .. to) at `at`. */
function holdsAt(text: string, at: number, term: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++)
    if (text.charCodeAt(at + i - from) !== term.charCodeAt(i)) return false;
  return true;
}

/** mayHold of a note's paragraphs joined with one blank (see paragraphsMayHoldTerm). */
export function paragraphsMayHold(paragraphs: readonly string[], term: string): boolean {
  return paragraphsMayHoldTerm(term)(paragraphs);
}

/**
 * paragraphsMayHold for one term, without the joined copy: each paragraph on its own, and at each
 * join the term across the blank, or a start of it running across the blank up to a "<" early in
 * the next paragraph. With no paragraph shorter than the term, nothing else can reach across a
 * join; a note with a shorter one is joined after all.
 */
export function paragraphsMayHoldTerm(term: string): (paragraphs: readonly string[]) => boolean {
  const may = mayHoldTerm(term);
  const n = term.length;
  const acrossJoin = (left: string, right: string) => {
    // the term with its character i on the joining blank
    for (let i = 0; i < n; i++) {
      if (
        term.charCodeAt(i) === BLANK &&
        holdsAt(left, left.length - i, term, 0, i) &&
        holdsAt(right, 0, term, i + 1, n)
      )
        return true;
    }
    // the term's first k characters right before a "<" at lt, reaching back past the blank
    for (let lt = right.indexOf('<'); lt >= 0 && lt < n - 1; lt = right.indexOf('<', lt + 1)) {
      for (let k = lt + 1; k < n; k++) {
        const before = k - lt - 1;
        if (
          term.charCodeAt(before) === BLANK &&
          holdsAt(right, 0, term, before + 1, k) &&
          holdsAt(left, left.length - before, term, 0, before)
        )
          return true;
      }
    }
    return false;
  };
  return (paragraphs) => {
    if (paragraphs.length === 1) return may(paragraphs[0]);
    for (const p of paragraphs) if (p.length < n) return may(paragraphs.join(' '));
    for (const p of paragraphs) if (may(p)) return true;
    for (let j = 1; j < paragraphs.length; j++)
      if (acrossJoin(paragraphs[j - 1], paragraphs[j])) return true;
    return false;
  };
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
  const scan = plainScanSlices(texts, term, after, Infinity, now, options);
  for (;;) {
    const step = scan.next();
    if (step.done) return step.value;
  }
}

/**
 * plainScan in slices: it yields whenever a slice has run `budgetMs`, so the caller can let a frame
 * be drawn, and returns the same results.
 */
export function* plainScanSlices(
  texts: Record<Helek, BookText>,
  term: string,
  after: SearchResult | null,
  budgetMs: number,
  clock: Clock = now,
  options: SearchOptions = PLAIN_OPTIONS,
): Generator<void, SearchResult[], void> {
  const sliced = budgetMs !== Infinity;
  // A folded term may match text that does not hold it as written: every block is read then.
  const may = options.ignoreQuotes ? () => true : mayHoldTerm(term);
  const mayNote = options.ignoreQuotes ? () => true : paragraphsMayHoldTerm(term);
  let sliceStart = sliced ? clock() : 0;
  let read = 0;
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
        if (sliced && ++read % CLOCK_EVERY === 0 && clock() - sliceStart >= budgetMs) {
          yield;
          sliceStart = clock();
        }
        if (!past(h, simanIndex, seifIndex, record.tamrog.length - 1)) continue;
        const base =
          inBase && past(h, simanIndex, seifIndex, -1) && may(record.shulchanArukh)
            ? stripTags(record.shulchanArukh)
            : null;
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
          // settled on the paragraphs as they are: only a note that may hold the term is joined
          const paragraphs = record.tamrog[k];
          if (!mayNote(paragraphs)) continue;
          const note = stripTags(paragraphs.length === 1 ? paragraphs[0] : paragraphs.join(' '));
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
  // as the scan's: only a block that may hold the term is stripped
  const may = options.ignoreQuotes ? () => true : mayHoldTerm(term);
  const mayNote = options.ignoreQuotes ? () => true : paragraphsMayHoldTerm(term);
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
        const base = record.shulchanArukh;
        if (inBase && may(base) && findMatch(stripTags(base), term, options)) count++;
        if (inNotes)
          for (const note of record.tamrog)
            if (
              mayNote(note) &&
              findMatch(stripTags(note.length === 1 ? note[0] : note.join(' ')), term, options)
            )
              count++;
      }
  }
  return count;
}
