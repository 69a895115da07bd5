/*
 * Walks the book in order and takes each base text, then each of its notes, as one numbered block.
 * A block is stripped of its tags and searched for the trimmed term, and gives at most one hit, at
 * the first place found. No index or filter is used, so the results depend on the text alone.
 */
import { getBookText } from '../../book/lookups';
import { HELAKIM } from '../../book/types';
import type { SearchResult } from '../types';

// The plain scan the engine must agree with, result for result. Tests and benchmarks only.

const CAP = 50;

function stripTags(text: string): string {
  return text.replace(/<[^<>]+>/g, '');
}

function snippet(stripped: string, term: string): string | null {
  const p = stripped.indexOf(term);
  if (p === -1) return null;
  const wrapped = stripped.slice(0, p) + '<b>' + term + '</b>' + stripped.slice(p + term.length);
  // Cut after the marks are put in, so their 7 characters count towards the 140 from the hit on. A
  // hit at 50 gives characters 30 to 190 of the marked text.
  return wrapped.slice(Math.max(0, p - 20), p + 140);
}

/** From the `start`th base text or note of the book (in book order), up to `cap` hits. */
export function oracleSearch(query: string, start = 0, cap = CAP): SearchResult[] {
  const term = query.trim();
  const results: SearchResult[] = [];
  let block = -1;
  for (const helek of HELAKIM) {
    const text = getBookText(helek);
    for (let simanIndex = 0; simanIndex < text.length; simanIndex++) {
      const siman = text[simanIndex];
      if (!siman) continue;
      for (let seifIndex = 0; seifIndex < siman.length; seifIndex++) {
        const record = siman[seifIndex];
        if (!record) continue;
        // The count must go up for skipped blocks too, since `start` is an ordinal over the whole
        // book.
        const base = ++block < start ? null : snippet(stripTags(record.shulchanArukh), term);
        if (base !== null) {
          results.push({
            helek,
            simanIndex,
            seifIndex,
            highlightData: { text: term },
            quotedText: base,
          });
        }
        // Checked after each block, which adds at most one hit, so a positive cap cannot be
        // stepped over.
        if (results.length === cap) return results;
        for (let k = 0; k < record.tamrog.length; k++) {
          // Paragraphs are joined with a blank before the search, so a term can match across two
          // of them.
          const note =
            ++block < start ? null : snippet(stripTags(record.tamrog[k].join(' ')), term);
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
