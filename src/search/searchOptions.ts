import type { Helek } from '../book/types';
import { HELAKIM } from '../book/types';

/** Where a search looks: every block, the base texts only, or the notes only. */
export type SearchIn = 'all' | 'shulchanArukh' | 'tamrog';

export interface SearchOptions {
  /** a hit starts and ends at a word's edge */
  wholeWords: boolean;
  /** ״ ׳ " ' and the typographic quotes are one mark, and a term matches with or without them */
  ignoreQuotes: boolean;
  searchIn: SearchIn;
  /** one helek, or null for both */
  helek: Helek | null;
}

export const PLAIN_OPTIONS: SearchOptions = Object.freeze({
  wholeWords: false,
  ignoreQuotes: false,
  searchIn: 'all',
  helek: null,
});

/** Whether the options change nothing: the search is the literal one. */
export function isPlain(options: SearchOptions | null | undefined): boolean {
  return (
    !options ||
    (!options.wholeWords && !options.ignoreQuotes && options.searchIn === 'all' && !options.helek)
  );
}

/** Stored or passed options made sound: anything unknown takes the plain value. */
export function readSearchOptions(value: unknown): SearchOptions {
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    wholeWords: v.wholeWords === true,
    ignoreQuotes: v.ignoreQuotes === true,
    searchIn: v.searchIn === 'shulchanArukh' || v.searchIn === 'tamrog' ? v.searchIn : 'all',
    helek: HELAKIM.includes(v.helek as Helek) ? (v.helek as Helek) : null,
  };
}

/** Whether a block (its helek, and its note or -1 for the base text) is searched. */
export function blockWanted(options: SearchOptions, helek: Helek, note: number): boolean {
  if (options.helek && options.helek !== helek) return false;
  if (options.searchIn === 'shulchanArukh') return note < 0;
  if (options.searchIn === 'tamrog') return note >= 0;
  return true;
}

// gershayim, geresh, the ASCII quote and apostrophe, and the typographic double and single quotes
const QUOTES = new Set([0x05f4, 0x05f3, 0x22, 0x27, 0x201c, 0x201d, 0x2018, 0x2019]);

export const isQuoteMark = (c: number): boolean => QUOTES.has(c);
const QUOTE_PATTERN = /["'\u05f3\u05f4\u2018\u2019\u201c\u201d]/g;
const QUOTE_TEST = new RegExp(QUOTE_PATTERN.source);

/** A Hebrew letter, or a point or accent written on one: what a word is made of. */
export function isWordCode(c: number): boolean {
  if (c >= 0x05d0 && c <= 0x05ea) return true;
  if (c >= 0x05f0 && c <= 0x05f2) return true;
  // points and accents, but not maqaf, paseq, sof pasuq or nun hafukha
  return c >= 0x0591 && c <= 0x05c7 && c !== 0x05be && c !== 0x05c0 && c !== 0x05c3 && c !== 0x05c6;
}

/** The term without its quote marks: what an "ignore quotes" search compares. */
export function withoutQuotes(term: string): string {
  let out = '';
  for (let i = 0; i < term.length; i++) if (!QUOTES.has(term.charCodeAt(i))) out += term[i];
  return out;
}

export interface Match {
  p: number;
  length: number;
}

/**
 * The term as the options compare it: without its quote marks when they are ignored, unless it
 * holds nothing else (then it is matched as written).
 */
export function comparedTerm(term: string, options: SearchOptions): string {
  if (!options.ignoreQuotes) return term;
  const bare = withoutQuotes(term);
  return bare.length > 0 ? bare : term;
}

/** Whether quote marks are skipped for this term: ignored, and the term holds more than them. */
export function foldsQuotes(term: string, options: SearchOptions): boolean {
  return options.ignoreQuotes && withoutQuotes(term).length > 0;
}

function edgesHold(text: string, term: string, p: number, end: number, fold: boolean): boolean {
  if (isWordCode(term.charCodeAt(0))) {
    let i = p - 1;
    while (fold && i >= 0 && QUOTES.has(text.charCodeAt(i))) i--;
    if (i >= 0 && isWordCode(text.charCodeAt(i))) return false;
  }
  if (isWordCode(term.charCodeAt(term.length - 1))) {
    let i = end;
    while (fold && i < text.length && QUOTES.has(text.charCodeAt(i))) i++;
    if (i < text.length && isWordCode(text.charCodeAt(i))) return false;
  }
  return true;
}

/**
 * The first hit of the term in a block's stripped text at or after `from`, as the options read
 * it, or null. With the plain options it is the literal first occurrence.
 */
export function findMatch(
  text: string,
  term: string,
  options: SearchOptions,
  from = 0,
): Match | null {
  const fold = foldsQuotes(term, options);
  if (!fold) {
    for (let p = text.indexOf(term, from); p >= 0; p = text.indexOf(term, p + 1)) {
      if (!options.wholeWords || term.length === 0) return { p, length: term.length };
      if (edgesHold(text, term, p, p + term.length, false)) return { p, length: term.length };
    }
    return null;
  }
  const bare = withoutQuotes(term);
  // a text without marks: the plain search of the bare term
  if (!QUOTE_TEST.test(text)) {
    for (let p = text.indexOf(bare, from); p >= 0; p = text.indexOf(bare, p + 1))
      if (!options.wholeWords || edgesHold(text, bare, p, p + bare.length, false))
        return { p, length: bare.length };
    return null;
  }
  // else the term with any marks between its characters, by the engine's own matcher
  const pattern = foldedPattern(bare);
  pattern.lastIndex = from;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const end = m.index + m[0].length;
    if (!options.wholeWords || edgesHold(text, bare, m.index, end, true))
      return { p: m.index, length: end - m.index };
    pattern.lastIndex = m.index + 1;
  }
  return null;
}

// one search asks for the same pattern in every block it reads
let lastPattern: { bare: string; pattern: RegExp } | null = null;

/** The bare term with any run of marks allowed between two of its characters. */
function foldedPattern(bare: string): RegExp {
  if (lastPattern?.bare !== bare) {
    const chars = bare.split('').map((c) => c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&'));
    lastPattern = { bare, pattern: new RegExp(chars.join(`${QUOTE_PATTERN.source}*`), 'g') };
  }
  return lastPattern.pattern;
}

/** Up to `cap` hits in the text through its folded form (`folded`: the text without its marks). */
function foldedMatches(
  text: string,
  folded: string,
  bare: string,
  options: SearchOptions,
  from: number,
  cap: number,
): Match[] {
  // where each character of the folded text stands in the text
  const at = new Int32Array(folded.length);
  let start = 0;
  for (let i = 0, j = 0; i < text.length; i++) {
    if (QUOTES.has(text.charCodeAt(i))) continue;
    if (i < from) start = j + 1;
    at[j++] = i;
  }
  const out: Match[] = [];
  for (let q = folded.indexOf(bare, start); q >= 0 && out.length < cap;) {
    if (options.wholeWords && !edgesHold(folded, bare, q, q + bare.length, false)) {
      q = folded.indexOf(bare, q + 1);
      continue;
    }
    const p = at[q];
    out.push({ p, length: at[q + bare.length - 1] + 1 - p });
    q = folded.indexOf(bare, q + bare.length);
  }
  return out;
}

/** Every hit in the text, left to right and not overlapping: what a find in the open seif marks. */
export function findAllMatches(text: string, term: string, options: SearchOptions): Match[] {
  if (term.length === 0) return [];
  if (foldsQuotes(term, options)) {
    // the folded form once for all the hits
    const folded = text.replace(QUOTE_PATTERN, '');
    if (folded.length < text.length)
      return foldedMatches(text, folded, withoutQuotes(term), options, 0, Infinity);
  }
  const out: Match[] = [];
  for (
    let m = findMatch(text, term, options);
    m;
    m = findMatch(text, term, options, m.p + m.length)
  )
    out.push(m);
  return out;
}
