import { getBookText } from '../../book/lookups';
import { HELAKIM } from '../../book/types';
import type { SearchOptions } from '../searchOptions';
import type { SearchResult } from '../types';

// The plain scan the engine must agree with, result for result, and the options written out as
// a regular expression. Tests and benchmarks only.

const CAP = 50;

function stripTags(text: string): string {
  return text.replace(/<[^<>]+>/g, '');
}

const QUOTE = `["'\u05f3\u05f4\u2018\u2019\u201c\u201d]`;
const LETTER = '[\u05d0-\u05ea\u05f0-\u05f2\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7]';
const escape = (c: string) => c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** The options as a pattern: quote marks anywhere between the characters, letters at the edges. */
function patternOf(term: string, options?: SearchOptions): RegExp | null {
  if (!options || (!options.wholeWords && !options.ignoreQuotes)) return null;
  const quotes = new RegExp(QUOTE, 'g');
  const bare = term.replace(quotes, '');
  const fold = options.ignoreQuotes && bare.length > 0;
  const chars = (fold ? bare : term).split('').map(escape);
  let source = chars.join(fold ? `${QUOTE}*` : '');
  const letter = new RegExp(`^${LETTER}$`);
  const word = fold ? bare : term;
  if (options.wholeWords && word.length > 0) {
    const skip = fold ? `${QUOTE}*` : '';
    if (letter.test(word[0])) source = `(?<!${LETTER}${skip})` + source;
    if (letter.test(word[word.length - 1])) source += `(?!${skip}${LETTER})`;
  }
  return new RegExp(source);
}

function snippet(stripped: string, term: string, pattern: RegExp | null): string | null {
  let p: number;
  let found = term;
  if (pattern) {
    const m = pattern.exec(stripped);
    if (!m) return null;
    p = m.index;
    found = m[0];
  } else p = stripped.indexOf(term);
  if (p === -1) return null;
  const wrapped = stripped.slice(0, p) + '<b>' + found + '</b>' + stripped.slice(p + found.length);
  return wrapped.slice(Math.max(0, p - 20), p + 140);
}

/**
 * From the `start`th base text or note of the book (in book order), up to `cap` hits, as the
 * options read the term.
 */
export function oracleSearch(
  query: string,
  start = 0,
  cap = CAP,
  options?: SearchOptions,
): SearchResult[] {
  const term = query.trim();
  const pattern = patternOf(term, options);
  const results: SearchResult[] = [];
  let block = -1;
  for (const helek of HELAKIM) {
    if (options?.helek && options.helek !== helek) {
      // its blocks are still counted, so `start` means the same with every option
      for (const siman of getBookText(helek))
        for (const record of siman ?? []) if (record) block += 1 + record.tamrog.length;
      continue;
    }
    const base = options?.searchIn !== 'tamrog';
    const notes = options?.searchIn !== 'shulchanArukh';
    const text = getBookText(helek);
    for (let simanIndex = 0; simanIndex < text.length; simanIndex++) {
      const siman = text[simanIndex];
      if (!siman) continue;
      for (let seifIndex = 0; seifIndex < siman.length; seifIndex++) {
        const record = siman[seifIndex];
        if (!record) continue;
        const inBase =
          ++block < start || !base ? null : snippet(stripTags(record.shulchanArukh), term, pattern);
        if (inBase !== null) {
          results.push({
            helek,
            simanIndex,
            seifIndex,
            highlightData: { text: term },
            quotedText: inBase,
          });
        }
        if (results.length === cap) return results;
        for (let k = 0; k < record.tamrog.length; k++) {
          const note =
            ++block < start || !notes
              ? null
              : snippet(stripTags(record.tamrog[k].join(' ')), term, pattern);
          if (note !== null) {
            results.push({
              helek,
              simanIndex,
              seifIndex,
              highlightData: { text: term, seifKatanIndex: k },
              quotedText: note,
            });
          }
          if (results.length === cap) return results;
        }
      }
    }
  }
  return results;
}

/** How many blocks of the whole book hold the term, as the options read it. */
export function oracleCount(query: string, options?: SearchOptions): number {
  return oracleSearch(query, 0, Infinity, options).length;
}
