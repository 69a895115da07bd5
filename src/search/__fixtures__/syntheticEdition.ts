/*
 * Builds a whole edition for both helakim out of random words: a vocabulary first, then simanim of
 * seifim with their notes until each helek reaches its asked size. All draws come from one
 * generator started from the seed, in a fixed order. Adding, removing or moving a draw therefore
 * changes all the text made after it, and with it what a given seed stands for.
 */
import { convertNumericIndexToHebrew } from '../../book/hebrewNumerals';
import type { BookText, Helek, SeifRecord } from '../../book/types';
import { seededRandom } from '../../testing/seededRandom';

// A made-up edition in the book's form (headings, glosses, bold note openings, seif references),
// with Hebrew-like words drawn from a skewed vocabulary, so that searches behave as on real text.

const LETTERS = 'יוהלמארתבשנדכעחקפסזגטצ';
/**
 * Matched to `LETTERS` by position, so the two must keep the same length and order.
 */
const WEIGHTS = [
  11, 10, 8.7, 7, 6, 6, 5.5, 5.3, 4.8, 4.5, 3.5, 2.7, 2.4, 2.3, 2.2, 1.9, 1.7, 1.1, 0.9, 0.9, 0.8,
  0.8,
];
const FINALS: Record<string, string> = { כ: 'ך', מ: 'ם', נ: 'ן', פ: 'ף', צ: 'ץ' };

/**
 * Takes the weights off a random number one by one until it is used up, so heavier letters come up
 * more often. For x = 15, the first weight leaves 4 and the second takes it below zero, which
 * picks ו.
 */
function pickLetter(random: () => number): string {
  let x = random() * 100.9;
  for (let i = 0; i < LETTERS.length; i++) {
    x -= WEIGHTS[i];
    if (x <= 0) return LETTERS[i];
  }
  return LETTERS[0];
}

/**
 * The fixed words stand first because `word` favours low indices, which makes them frequent in the
 * text.
 */
function makeVocabulary(random: () => number, size: number): string[] {
  const words = [
    'של',
    'את',
    'על',
    'לא',
    'הוא',
    'או',
    'אם',
    'כל',
    "וכו'",
    'שם',
    'דהיינו',
    'ע"ש',
    'וכן',
  ];
  while (words.length < size) {
    // The product of two draws leans towards zero, so short words prevail; lengths run from 2 to
    // 8.
    const length = 2 + Math.floor(random() * random() * 7);
    let word = '';
    for (let i = 0; i < length; i++) word += pickLetter(random);
    const last = word[word.length - 1];
    words.push(word.slice(0, -1) + (FINALS[last] ?? last));
  }
  return words;
}

export interface SyntheticOptions {
  seed: number;
  /** rough number of characters per helek */
  sizes: Record<Helek, number>;
  /** chance that a character outside the book's usual set (vowel point, emoji) appears in a block */
  oddCharacters?: number;
}

export function makeSyntheticTexts(options: SyntheticOptions): Record<Helek, BookText> {
  const random = seededRandom(options.seed);
  const vocabulary = makeVocabulary(random, 20000);
  // The power pulls the index towards the front: a draw of 0.5 gives about 0.218, word 4352 of
  // 20000.
  const word = () => vocabulary[Math.floor(vocabulary.length * Math.pow(random(), 2.2))];
  const odd = options.oddCharacters ?? 0;
  const words = (count: number) => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      let w = word();
      const r = random();
      if (r < 0.04) w += '.';
      else if (r < 0.07) w += ',';
      else if (r < 0.08) w = '(' + w + ')';
      else if (r < 0.085) w += ':';
      // Dividing by the word count keeps the chance for a whole run near `odd`, however long the
      // run is. With `odd` at 0 nothing is drawn here, so the sequence is left as it was.
      if (odd > 0 && random() < odd / count) w += random() < 0.5 ? 'ְ' : '😀';
      out.push(w);
    }
    return out.join(' ');
  };
  const baseText = () => {
    let text = (random() < 0.1 ? ' ' : '') + words(20 + Math.floor(random() * 80));
    if (random() < 0.4)
      text += ' <small>הגה ' + words(10 + Math.floor(random() * 40)) + '</small> ' + words(10);
    if (random() < 0.2) text += ' <small>(' + words(3) + ')</small>';
    return text;
  };
  const result = {} as Record<Helek, BookText>;
  for (const helek of ['אורח חיים', 'יורה דעה'] as Helek[]) {
    const book: BookText = [];
    let size = 0;
    // Tested only between simanim, so a helek ends with a whole siman and usually runs somewhat
    // past its size.
    while (size < options.sizes[helek]) {
      const seifCount = 1 + Math.floor(random() * random() * 20);
      const siman: SeifRecord[] = [];
      // Runs on through the seifim of a siman and starts again at the next one.
      let noteNumber = 0;
      for (let f = 0; f < seifCount; f++) {
        let shulchanArukh = baseText();
        if (f === 0) {
          // The converter takes a 0-based index, so the count is passed less one.
          const count =
            seifCount === 1 ? 'סעיף אחד:' : convertNumericIndexToHebrew(seifCount - 1) + ' סעיפים:';
          shulchanArukh = '<b>' + words(3) + ' ובו ' + count + '</b><br>' + shulchanArukh;
        }
        const tamrog: string[][] = [];
        const noteCount = Math.floor(random() * random() * 12);
        for (let k = 0; k < noteCount; k++) {
          const number = convertNumericIndexToHebrew(noteNumber++);
          const paragraphs: string[] = [];
          const paragraphCount = random() < 0.2 ? 2 + Math.floor(random() * 3) : 1;
          for (let q = 0; q < paragraphCount; q++) {
            // Only the first paragraph of a seif's first note names the seif; the other paragraphs
            // carry just the note's number.
            const ref = k === 0 && q === 0 ? '[סעיף ' + convertNumericIndexToHebrew(f) + "'] " : '';
            let body = words(15 + Math.floor(random() * random() * 400));
            if (random() < 0.2) body += ' <b>' + words(2) + '</b> ' + words(8);
            if (random() < 0.1) body += '<br>' + words(6);
            paragraphs.push('<b>' + number + ') ' + ref + words(3) + '  </b>' + body);
          }
          tamrog.push(paragraphs);
        }
        const record = { shulchanArukh, tamrog };
        size += shulchanArukh.length + tamrog.reduce((n, note) => n + note.join(' ').length, 0);
        siman.push(record);
      }
      book.push(siman);
    }
    result[helek] = book;
  }
  return result;
}
