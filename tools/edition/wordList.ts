import type { Random } from './random';

/**
 * The generator's own vocabulary: pseudo-Hebrew words built from syllables, so that
 * the sample reads like Hebrew to the eye and to the search, yet copies no real text.
 */

const CONSONANTS = [...'אבגדהזחטכלמנסעפצקרשת'];
const VOWEL_LETTERS = ['', '', '', 'ו', 'י', 'ה'];
const FINAL_FORMS: Record<string, string> = { כ: 'ך', מ: 'ם', נ: 'ן', פ: 'ף', צ: 'ץ' };
const PREFIXES = ['', '', '', '', 'ו', 'ה', 'ב', 'ל', 'ש', 'מ', 'וה', 'שה', 'כ'];

function makeWord(random: Random): string {
  const syllables = random.weighted([2, 5, 4, 1]) + 1;
  let word = '';
  for (let i = 0; i < syllables; i++) {
    word += random.pick(CONSONANTS);
    if (i < syllables - 1 || random.chance(0.4)) word += random.pick(VOWEL_LETTERS);
  }
  if (word.length < 2) word += random.pick(CONSONANTS);
  const last = word[word.length - 1];
  return FINAL_FORMS[last] ? word.slice(0, -1) + FINAL_FORMS[last] : word;
}

export interface WordList {
  /** A word, common ones more often (a rough Zipf curve). */
  word(): string;
  /** An abbreviation written with the gershayim sign (an ASCII double quote), as in אב"ג. */
  abbreviation(): string;
}

export function createWordList(random: Random, size = 4000): WordList {
  const seen = new Set<string>();
  const words: string[] = [];
  while (words.length < size) {
    const w = makeWord(random);
    // Headings end at the first " ובו ", so no word may spell it (with or without its prefix).
    if (w === 'ובו' || w === 'בו' || seen.has(w)) continue;
    seen.add(w);
    words.push(w);
  }
  const abbreviations: string[] = [];
  for (let i = 0; i < 120; i++) {
    const letters = random.int(1, 2);
    let a = '';
    for (let j = 0; j < letters; j++) a += random.pick(CONSONANTS);
    abbreviations.push(`${a}"${random.pick(CONSONANTS)}`);
  }
  return {
    word: () => {
      const base = words[Math.floor(size * random.next() ** 2.6)];
      return random.chance(0.25) ? random.pick(PREFIXES) + base : base;
    },
    abbreviation: () => random.pick(abbreviations),
  };
}
