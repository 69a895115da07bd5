/*
 * Flattens the book into raw base and note blocks, then cuts search terms out of them or makes
 * terms from chosen letters. All random choices of a call share one seeded generator, so the same
 * texts and seed give the same terms. The sets are filled in the order they are written, so
 * adding, moving or resizing one changes the draws of those after it.
 */
import { HELAKIM, type BookText, type Helek } from '../../src/book/types';
import { stripTags } from '../../src/search/engine/blocks';
import { seededRandom } from '../../src/testing/seededRandom';

/** Every base text and every note (paragraphs joined) of the book, raw, in book order. */
export function benchBlocks(texts: Record<Helek, BookText>): {
  baseBlocks: string[];
  noteBlocks: string[];
  /**
   * UTF-16 units of the raw text, tags included; the spaces that join a note's paragraphs are not
   * counted.
   */
  units: number;
} {
  let units = 0;
  const baseBlocks: string[] = [];
  const noteBlocks: string[] = [];
  for (const helek of HELAKIM) {
    for (const siman of texts[helek]) {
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
  return { baseBlocks, noteBlocks, units };
}

/**
 * The search bench's term sets, 300 terms in all, drawn from the book with a seeded generator:
 * the bench's own seed by default, another seed for a check that a change does not fit one draw.
 */
export function benchTermSets(
  texts: Record<Helek, BookText>,
  seed = 20240607,
): Record<string, string[]> {
  const { baseBlocks, noteBlocks } = benchBlocks(texts);
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const FREQUENT = 'יוהלמארתב';
  const RARE = 'טצץףזגךס';
  const letters = (alphabet: string, n: number) =>
    Array.from({ length: n }, () => pick([...alphabet])).join('');
  // Draws again until a piece passes, so some block must be able to satisfy `test`. The cut is 2
  // to 19 units long; a shorter block is taken from its start, and trimming can leave under 2
  // units, which is refused.
  const substringOf = (blocks: string[], test: (s: string) => boolean = () => true) => {
    for (;;) {
      const s = stripTags(pick(blocks));
      const len = 2 + Math.floor(random() * 18);
      const at = Math.floor(random() * Math.max(1, s.length - len));
      const term = s.slice(at, at + len).trim();
      if (term.length >= 2 && test(term)) return term;
    }
  };
  // Joins 1 to 6 units from each side of a tag: in "abc<b>def", draws of 1 and 2 give "bc" +
  // "def", the term "bcdef", which the raw text does not hold unbroken.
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
  return {
    'absent, frequent letters': Array.from({ length: 60 }, (_, i) =>
      letters(FREQUENT, 1 + (i % 12)),
    ),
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
}
