/*
 * Generates a made-up source edition of random words, shaped like the real one in its counts,
 * headings, notes and approximate size. For each helek it first fixes how many seifim every siman
 * has, then walks them in order, giving each a byte budget that a TextWriter fills with a base
 * text and numbered notes. The word list, the counts and the texts of a helek all draw from one
 * random stream, so adding, removing or reordering a draw changes everything after it. Run as a
 * script, it writes the edition to a folder, with extra markup on request.
 */
import { convertNumericIndexToHebrew } from '../../src/book/hebrewNumerals';
import type { BookText, Helek, SeifKatan, SeifRecord } from '../../src/book/types';
import { createRandom, type Random } from './random';
import { SAMPLE_SIMAN_COUNTS, sampleToc } from './sampleToc';
import { addRealWorldMarkup } from './realWorldMarkup';
import { writeSourceEdition, type SourceEdition } from './sourceFiles';
import { createWordList, type WordList } from './wordList';

export interface GenerateOptions {
  seed?: number;
  /** 1 gives the real weight (about 52 MB and 15 MB as JSON); tests pass a small fraction. */
  scale?: number;
}

export const DEFAULT_SEED = 5779;

const FULL_BYTES: Record<Helek, number> = { 'אורח חיים': 52_000_000, 'יורה דעה': 15_000_000 };
const SEIF_TOTALS: Record<Helek, number> = { 'אורח חיים': 4170, 'יורה דעה': 890 };
const MAX_SEIFIM = 40;

export function generateSourceEdition(options: GenerateOptions = {}): SourceEdition {
  const seed = options.seed ?? DEFAULT_SEED;
  const scale = options.scale ?? 1;
  const helakim = Object.keys(SAMPLE_SIMAN_COUNTS) as Helek[];
  const texts = {} as Record<Helek, BookText>;
  // Each helek has its own stream, so a change in the draws of one leaves the other as it was.
  // Seed 3 gives the streams 93 and 94, seed 4 gives 124 and 125. The index follows the key order
  // of SAMPLE_SIMAN_COUNTS, so reordering those keys changes the texts.
  helakim.forEach((helek, i) => {
    const random = createRandom(seed * 31 + i);
    const words = createWordList(random);
    texts[helek] = generateHelek(
      random,
      words,
      SAMPLE_SIMAN_COUNTS[helek],
      SEIF_TOTALS[helek],
      FULL_BYTES[helek] * scale,
    );
  });
  // The clone lets a caller alter its table of contents without touching the shared sampleToc.
  return { texts, toc: structuredClone(sampleToc) };
}

/**
 * Draws a skewed spread of siman lengths, many short and few long, then corrects it to the exact
 * total. About 12% have one seif; for the others a draw of 0.5 gives 2 + floor(0.693 × 4.6) = 5.
 */
function seifCounts(random: Random, simanim: number, total: number): number[] {
  const counts = Array.from({ length: simanim }, () =>
    random.chance(0.12)
      ? 1
      : Math.min(MAX_SEIFIM, 2 + Math.floor(-Math.log(1 - random.next()) * 4.6)),
  );
  let sum = counts.reduce((a, b) => a + b, 0);
  // Nudge random simanim until the helek has exactly its number of seifim.
  while (sum !== total) {
    // Simanim of one seif are passed over both ways, and the rest stay between 2 and MAX_SEIFIM,
    // so the share of one-seif simanim survives. The total must be reachable within those bounds,
    // or the loop would not end.
    const s = random.int(0, simanim - 1);
    if (sum > total && counts[s] > 2) {
      counts[s]--;
      sum--;
    } else if (sum < total && counts[s] > 1 && counts[s] < MAX_SEIFIM) {
      counts[s]++;
      sum++;
    }
  }
  return counts;
}

function generateHelek(
  random: Random,
  words: WordList,
  simanim: number,
  seifTotal: number,
  bytes: number,
): BookText {
  const counts = seifCounts(random, simanim, seifTotal);
  // Weights run from 0.3 to 1.7, so seifim differ in size while their shares still add up to the
  // whole byte budget.
  const weights = counts.flatMap((n) => Array.from({ length: n }, () => 0.3 + random.next() * 1.4));
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const writer = new TextWriter(random, words);
  let planned = 0;
  let written = 0;
  let w = 0;
  return counts.map((count) => {
    let noteNumber = 0;
    return Array.from({ length: count }, (_, seifIndex): SeifRecord => {
      // planned is the running target and written the running result, so an overshoot shrinks the
      // next budgets and a seif without notes passes its unused share on. With 5000 planned and
      // 5200 written the budget is 0, and only minimum lengths apply.
      planned += (bytes * weights[w++]) / weightSum;
      // Each seif gets what is left of the running budget, so the total lands on the target.
      const budget = Math.max(0, planned - written);
      const shulchanArukh = writer.baseText(seifIndex === 0 ? count : 0, budget);
      const tamrog: SeifKatan[] = [];
      let used = jsonBytes(shulchanArukh);
      if (!random.chance(0.1)) {
        const quote = writer.quotable(shulchanArukh);
        // Small test editions still get seifim of several notes.
        const minNotes = random.weighted([50, 30, 20]) + 1;
        do {
          noteNumber++;
          // Note numbers run on through the whole siman. Only the first note of a seif gets the
          // seif's index; the others get -1. The remaining budget may be negative here when
          // minNotes asks for more notes than the budget pays for.
          const note = writer.note(
            noteNumber,
            tamrog.length === 0 ? seifIndex : -1,
            quote,
            budget - used,
          );
          tamrog.push(note);
          used += note.reduce((a, p) => a + jsonBytes(p), 0);
        } while (used < budget * 0.97 || tamrog.length < minNotes);
      }
      written += used;
      return { shulchanArukh, tamrog };
    });
  });
}

/**
 * Approximate size of a string in the JSON: its UTF-8 bytes plus two quotes and a comma.
 * Backslashes added when double quotes are escaped are not counted.
 */
function jsonBytes(s: string): number {
  return Buffer.byteLength(s) + 3;
}

class TextWriter {
  constructor(
    private random: Random,
    private words: WordList,
  ) {}

  /** A run of words with commas, abbreviations and sentence ends. */
  prose(count: number): string {
    const { random, words } = this;
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      let w = random.chance(0.04) ? words.abbreviation() : words.word();
      if (i === count - 1) w += random.chance(0.7) ? '.' : ':';
      else if (random.chance(0.07)) w += random.chance(0.8) ? ',' : '.';
      out.push(w);
    }
    return out.join(' ');
  }

  phrase(min: number, max: number): string {
    return Array.from({ length: this.random.int(min, max) }, () => this.words.word()).join(' ');
  }

  /** seifCount is the siman's length on its first seif, 0 on the others. */
  baseText(seifCount: number, budget: number): string {
    const { random } = this;
    // The base text grows with the budget between 6 and 180 words: a budget of 10,000 gives 800 /
    // 9, rounded to 89.
    const wordCount = Math.round(Math.min(180, Math.max(6, (budget * 0.08) / 9)));
    const pieces = [this.prose(wordCount)];
    if (random.chance(0.3))
      pieces.splice(random.int(0, 1), 0, `<small>(${this.phrase(1, 4)})</small>`);
    if (random.chance(0.35))
      pieces.push(`<small>הגה ${this.prose(random.int(6, Math.max(8, wordCount >> 1)))}</small>`);
    if (random.chance(0.2)) pieces.push(this.prose(random.int(4, 20)));
    if (random.chance(0.1)) pieces.push(`<small>(${this.phrase(1, 3)})</small>`);
    const body = pieces.join(' ');
    // Only seifim without a heading can open with a space.
    if (seifCount === 0) return random.chance(0.05) ? ` ${body}` : body;
    return `<b>${this.phrase(2, 6)} ובו ${this.seifCountText(seifCount)}</b><br>${body}`;
  }

  private seifCountText(count: number): string {
    if (count === 1) return 'סעיף אחד:';
    // The converter takes an index starting at 0, hence the - 1. Half of the numerals with several
    // letters get a double quote before the last one.
    const numeral = convertNumericIndexToHebrew(count - 1);
    const written =
      numeral.length > 1 && this.random.chance(0.5)
        ? `${numeral.slice(0, -1)}"${numeral.slice(-1)}`
        : numeral;
    return `${written} סעיפים:`;
  }

  /** Plain words of a base text (after its heading) for the first note to quote. */
  quotable(shulchanArukh: string): string[] {
    // The heading has to go first, while its tags still mark where it ends. Tags and punctuation
    // become spaces so that the words around them do not run together.
    const plain = shulchanArukh
      .replace(/^<b>.*?<\/b><br>/, '')
      .replace(/<[^>]*>/g, ' ')
      .replace(/[.,:()]/g, ' ');
    return plain.split(' ').filter((w) => w && !w.includes('"'));
  }

  private noteNumeral(n: number): string {
    const numeral = convertNumericIndexToHebrew(n - 1);
    // A final kaf now and then, as some printings have it.
    return numeral.endsWith('כ') && this.random.chance(0.3) ? `${numeral.slice(0, -1)}ך` : numeral;
  }

  /** seifIndex ≥ 0 marks the seif's first note, which carries the seif reference. */
  note(n: number, seifIndex: number, quote: string[], budget: number): SeifKatan {
    const { random } = this;
    const numeral = this.noteNumeral(n);
    const paragraphs = random.weighted([55, 25, 13, 7]) + 1;
    // Splits the budget into notes of about 1400 bytes, then into paragraphs: 10,000 makes 7 notes
    // of about 1429, or 714 for each of two paragraphs. A zero or negative budget falls to the
    // floor of 80, which gives 8 to 12 words.
    const share = Math.max(80, budget / Math.max(1, Math.round(budget / 1400)) / paragraphs);
    return Array.from({ length: paragraphs }, (_, p) => {
      let heading: string;
      if (p === 0 && seifIndex >= 0) {
        const start = random.int(0, Math.max(0, quote.length - 4));
        // An empty quote list joins to an empty string, and a random phrase takes its place.
        const quoted = quote.slice(start, start + random.int(2, 4)).join(' ') || this.phrase(2, 3);
        heading = `[סעיף ${convertNumericIndexToHebrew(seifIndex)}'] ${quoted}${random.chance(0.85) ? " וכו'" : ''}`;
      } else if (p === 0 && random.chance(0.3)) {
        heading = random.chance(0.5) ? 'שם.' : `שם. ${this.phrase(1, 3)}`;
      } else {
        heading = this.phrase(p === 0 ? 2 : 1, p === 0 ? 5 : 4);
      }
      const wordCount = Math.max(
        8,
        Math.min(260, Math.round((share * (0.6 + random.next() * 0.8)) / 9.5)),
      );
      // Every paragraph repeats the note's numeral, and the two spaces before the closing tag are
      // part of the format the tests match.
      return `<b>${numeral}) ${heading}  </b>${this.noteText(wordCount)}`;
    });
  }

  private noteText(wordCount: number): string {
    const text = this.prose(wordCount);
    if (!this.random.chance(0.25)) return text;
    // A further bold run inside the note, between two words.
    const words = text.split(' ');
    // Starting at the second word or later keeps this run apart from the bold heading just before
    // the text.
    const at = this.random.int(1, Math.max(1, words.length - 3));
    const length = Math.min(this.random.int(1, 3), words.length - at);
    words.splice(at, length, `<b>${words.slice(at, at + length).join(' ')}</b>`);
    return words.join(' ');
  }
}

// npx tsx tools/edition/generate.ts <out dir> [--seed N] [--scale F] [--real-world-markup]
if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const i = args.indexOf(name);
    // Cuts out the flag together with its value, so the value cannot be mistaken for the out dir
    // below. A flag without a value gives NaN, which the check below turns into the usage message.
    return i === -1 ? undefined : Number(args.splice(i, 2)[1]);
  };
  const seed = option('--seed') ?? DEFAULT_SEED;
  const scale = option('--scale') ?? 1;
  const dressed = args.includes('--real-world-markup');
  const outDir = args.find((a) => !a.startsWith('--'));
  if (!outDir || !Number.isFinite(seed) || !(scale > 0)) {
    console.error(
      'usage: npx tsx tools/edition/generate.ts <out dir> [--seed N] [--scale F] [--real-world-markup]',
    );
    process.exit(2);
  }
  const clean = generateSourceEdition({ seed, scale });
  const { source, injected } = dressed
    ? addRealWorldMarkup(clean, seed)
    : { source: clean, injected: null };
  const sizes = writeSourceEdition(outDir, source);
  for (const [name, size] of Object.entries(sizes))
    console.log(`${outDir}/${name}: ${(size / 1e6).toFixed(2)} MB`);
  if (injected) console.log('added markup:', JSON.stringify(injected));
}
