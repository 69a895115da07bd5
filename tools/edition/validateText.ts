/*
 * Turns one helek's unchecked JSON value into typed, cleaned text, collecting errors and warnings
 * along the way instead of stopping at the first. checkHelekText walks simanim, seifim, notes and
 * paragraphs; strings are cleaned before the patterns for headings, labels and references are
 * tried on them. Items of the wrong shape are left out of the result, so positions in it can
 * differ from the source, while locations keep the source's indices. Callers need to look at the
 * errors before relying on the text.
 */
import { convertNumericIndexToHebrew } from '../../src/book/hebrewNumerals';
import type { BookText, Helek, SeifKatan, SeifRecord } from '../../src/book/types';
import {
  cleanMarkup,
  flattenNestedRuns,
  markupFault,
  plainText,
  type CleaningCounts,
} from './markup';

/**
 * Indices are zero-based positions in the source. The deepest one present tells which level the
 * finding is about; with none, it concerns the whole helek.
 */
export interface TextLocation {
  helek: Helek;
  simanIndex?: number;
  seifIndex?: number;
  noteIndex?: number;
  paragraphIndex?: number;
}

/**
 * A warning never removes anything: the string it concerns stays in the checked text.
 */
export type WarningKind =
  | 'heading-count'
  | 'no-heading'
  | 'heading-form'
  | 'heading-elsewhere'
  | 'nested-run'
  | 'no-label'
  | 'numbering'
  | 'seif-reference'
  | 'character'
  | 'long-seif';

export interface Finding<K extends string = string> {
  kind: K;
  where: string;
  location?: TextLocation;
  message: string;
}

/**
 * Items are counted as they are met, so the figures can exceed what the checked text holds: a seif
 * record whose tamrog is no list is counted, then dropped.
 */
export interface TextStats {
  simanim: number;
  seifim: number;
  notes: number;
  paragraphs: number;
  /** UTF-16 code units of all strings together. */
  codeUnits: number;
}

export interface TextCheck {
  text: BookText;
  errors: Finding<'structure' | 'markup'>[];
  warnings: Finding<WarningKind>[];
  stats: TextStats;
}

export function describeLocation(l: TextLocation): string {
  const parts: string[] = [l.helek];
  const numbered = (label: string, index: number) =>
    `${label} ${convertNumericIndexToHebrew(index)} (index ${index})`;
  // Compared with undefined because index 0 is a real position.
  if (l.simanIndex !== undefined) parts.push(numbered('siman', l.simanIndex));
  if (l.seifIndex !== undefined) parts.push(numbered('seif', l.seifIndex));
  if (l.noteIndex !== undefined) parts.push(`note ${l.noteIndex + 1} (index ${l.noteIndex})`);
  if (l.paragraphIndex !== undefined)
    parts.push(`paragraph ${l.paragraphIndex + 1} (index ${l.paragraphIndex})`);
  return parts.join(', ');
}

const LETTER_VALUES: Record<string, number> = {
  א: 1, ב: 2, ג: 3, ד: 4, ה: 5, ו: 6, ז: 7, ח: 8, ט: 9, י: 10, כ: 20, ך: 20, ל: 30, מ: 40, ם: 40,
  נ: 50, ן: 50, ס: 60, ע: 70, פ: 80, ף: 80, צ: 90, ץ: 90, ק: 100, ר: 200, ש: 300, ת: 400,
}; // prettier-ignore

/** The value of a numeral written with letters (final forms and the geresh signs allowed), or NaN. */
export function numeralValue(numeral: string): number {
  let sum = 0;
  // Letters are simply added up, so their order does not matter: שדמ and שמד both give 344. A
  // character without a value, such as a vowel point, makes the whole numeral NaN.
  for (const ch of numeral.replace(/["']/g, '')) {
    const v = LETTER_VALUES[ch];
    if (v === undefined) return NaN;
    sum += v;
  }
  // An empty numeral sums to 0 and becomes NaN, which differs from every number, so comparing it
  // with a count reports a mismatch.
  return sum > 0 ? sum : NaN;
}

// Counts stated in words, as some editions write them, in their usual spellings.
// prettier-ignore
const COUNT_WORDS: Record<string, number> = {
  אחד: 1, אחת: 1,
  שנים: 2, שניים: 2, שני: 2, שתים: 2, שתיים: 2, שתי: 2,
  שלשה: 3, שלושה: 3, שלש: 3, שלוש: 3,
  ארבעה: 4, ארבע: 4,
  חמשה: 5, חמישה: 5, חמש: 5,
  ששה: 6, שישה: 6, שש: 6,
  שבעה: 7, שבע: 7,
  שמונה: 8, שמנה: 8,
  תשעה: 9, תשע: 9,
  עשרה: 10, עשר: 10,
};

/** A heading's stated count: a numeral or a count word. */
export function statedCount(count: string): number {
  // Words are tried first because they would also pass as numerals: אחד means 1 here, but its
  // letters add up to 13.
  return COUNT_WORDS[count] ?? numeralValue(count);
}

/**
 * A seif longer than this is far longer than any real one (they run to a few tens of
 * thousands of code units) and most likely a fault of the source, such as a lost separator.
 */
export const LONG_SEIF_CODE_UNITS = 200_000;

/**
 * The second group holds the count and stays undefined in the form for a single seif. The colon
 * must be inside the bold run and a line break must follow it directly.
 */
const HEADING = /^<b>(.+?) ובו (?:(\S+) סעיפים|סעיף אחד):<\/b><br>/;
const LABEL = /^<b>([א-ת]+)\) /;
/**
 * Tried on what follows the label, so the reference must come straight after the label's space,
 * within the same bold run.
 */
const SEIF_REFERENCE = /^\[סעיף ([א-ת]+)'\] /;
// Hebrew letters without points, the space and ASCII punctuation.
const UNEXPECTED = /[^\u05d0-\u05ea !-/:-@[-`{-~]/gu;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? 'a text' : typeof v;
}

/**
 * Adds to the caller's counts, so one object can total several helakim. The raw value itself is
 * not changed.
 */
export function checkHelekText(helek: Helek, raw: unknown, counts: CleaningCounts): TextCheck {
  const errors: TextCheck['errors'] = [];
  const warnings: TextCheck['warnings'] = [];
  const stats: TextStats = { simanim: 0, seifim: 0, notes: 0, paragraphs: 0, codeUnits: 0 };
  const text: BookText = [];
  // Returns the new length of the list, which the forEach callbacks below ignore; "return
  // error(…)" there just skips the current item.
  const error = (kind: 'structure' | 'markup', location: TextLocation, message: string) =>
    errors.push({ kind, where: describeLocation(location), location, message });
  const warn = (kind: WarningKind, location: TextLocation, message: string) =>
    warnings.push({ kind, where: describeLocation(location), location, message });

  // The order matters: flattening recognises only the plain tag spellings that cleaning leaves,
  // and markupFault would report a nested run as an error had it not been flattened first. A
  // string with a fault is still returned and counted.
  const cleanString = (s: string, location: TextLocation, opensWithBoldRun: boolean): string => {
    const flat = flattenNestedRuns(cleanMarkup(s, counts, opensWithBoldRun));
    const cleaned = flat.text;
    if (flat.flattened > 0) {
      warn(
        'nested-run',
        location,
        `${flat.flattened} run(s) inside a run of the same name, drawn as part of it`,
      );
    }
    const fault = markupFault(cleaned);
    if (fault) error('markup', location, fault);
    // Digits and Latin letters count as unexpected too, so "1" is listed as U+0031. The set names
    // a repeated character once per string.
    const odd = new Set(plainText(cleaned).match(UNEXPECTED) ?? []);
    if (odd.size > 0) {
      const list = [...odd].map(
        (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
      );
      warn(
        'character',
        location,
        `characters outside Hebrew letters, spaces and ASCII punctuation: ${list.join(' ')}`,
      );
    }
    stats.codeUnits += cleaned.length;
    return cleaned;
  };

  if (!Array.isArray(raw)) {
    error('structure', { helek }, `the text must be a list of simanim, found ${kindOf(raw)}`);
    return { text, errors, warnings, stats };
  }
  if (raw.length === 0) error('structure', { helek }, 'the text holds no siman');

  raw.forEach((rawSiman: unknown, simanIndex) => {
    const at: TextLocation = { helek, simanIndex };
    if (!Array.isArray(rawSiman))
      return error('structure', at, `a siman must be a list of seifim, found ${kindOf(rawSiman)}`);
    if (rawSiman.length === 0) error('structure', at, 'the siman holds no seif');
    stats.simanim++;
    // Note numbers run on through the whole siman, so this lives outside the seif loop: if the
    // first seif ends with note 3, the second must open with 4.
    let expectedNote = 1;
    const siman: SeifRecord[] = [];
    // Array.from visits holes too (a sparse list read from JS rather than JSON).
    Array.from(rawSiman as unknown[]).forEach((rawSeif, seifIndex) => {
      const seifAt: TextLocation = { ...at, seifIndex };
      if (!isPlainObject(rawSeif))
        return error('structure', seifAt, `a seif must be a record, found ${kindOf(rawSeif)}`);
      stats.seifim++;
      const { shulchanArukh: rawBase, tamrog: rawNotes } = rawSeif;
      if (typeof rawBase !== 'string')
        error('structure', seifAt, `shulchanArukh must be a text, found ${kindOf(rawBase)}`);
      if (!Array.isArray(rawNotes))
        error('structure', seifAt, `tamrog must be a list, found ${kindOf(rawNotes)}`);
      // Both fields are checked before leaving, so a seif with two bad fields gets both errors in
      // one run.
      if (typeof rawBase !== 'string' || !Array.isArray(rawNotes)) return;

      const shulchanArukh = cleanString(rawBase, seifAt, true);
      // The reader would show an empty page, and search and reports would have nothing to hold.
      if (plainText(shulchanArukh).trim() === '')
        error('structure', seifAt, 'the base text is empty');
      // Takes the source's length, so a seif dropped for its shape does not also cause a
      // heading-count warning.
      checkHeading(shulchanArukh, seifIndex, rawSiman.length, seifAt, warn);

      const tamrog: SeifKatan[] = [];
      Array.from(rawNotes as unknown[]).forEach((rawNote, noteIndex) => {
        const noteAt: TextLocation = { ...seifAt, noteIndex };
        if (!Array.isArray(rawNote))
          return error(
            'structure',
            noteAt,
            `a note must be a list of paragraphs, found ${kindOf(rawNote)}`,
          );
        // An empty note uses up no number; the next note is still expected to carry this one's.
        if (rawNote.length === 0) return error('structure', noteAt, 'the note holds no paragraph');
        stats.notes++;
        let noteNumber: number | null = null;
        const note: string[] = [];
        Array.from(rawNote as unknown[]).forEach((rawParagraph, paragraphIndex) => {
          const paraAt: TextLocation = { ...noteAt, paragraphIndex };
          if (typeof rawParagraph !== 'string') {
            return error(
              'structure',
              paraAt,
              `a paragraph must be a text, found ${kindOf(rawParagraph)}`,
            );
          }
          stats.paragraphs++;
          const paragraph = cleanString(rawParagraph, paraAt, true);
          // Stored before the label is examined, so an unlabelled paragraph is kept.
          note.push(paragraph);
          const label = LABEL.exec(paragraph);
          if (!label)
            return warn(
              'no-label',
              paraAt,
              'the paragraph does not open with its bold number and ")"',
            );
          // LABEL admits only letters that have a value, so this is never NaN.
          const value = numeralValue(label[1]);
          if (paragraphIndex === 0 || noteNumber === null) {
            if (value !== expectedNote) {
              warn(
                'numbering',
                paraAt,
                `numbered ${label[1]} (${value}) where ${expectedNote} runs on`,
              );
            }
            noteNumber = value;
            // Follows the number found, so one gap gives one warning: in 1, 2, 4, 5 only the 4 is
            // reported.
            expectedNote = value + 1;
          } else if (value !== noteNumber) {
            warn(
              'numbering',
              paraAt,
              `a continuation paragraph numbered ${label[1]} (${value}) in note ${noteNumber}`,
            );
          }
          const afterLabel = paragraph.slice(label[0].length);
          const reference = SEIF_REFERENCE.exec(afterLabel);
          const wantsReference = noteIndex === 0 && paragraphIndex === 0;
          if (wantsReference && !reference) {
            warn(
              'seif-reference',
              paraAt,
              `the seif's first note lacks "[סעיף ${convertNumericIndexToHebrew(seifIndex)}']"`,
            );
          } else if (wantsReference && reference && numeralValue(reference[1]) !== seifIndex + 1) {
            warn('seif-reference', paraAt, `the reference names seif ${reference[1]}`);
          } else if (!wantsReference && reference) {
            warn(
              'seif-reference',
              paraAt,
              'a seif reference outside the first paragraph of the first note',
            );
          }
        });
        // A note whose paragraphs were all rejected is left out, though stats.notes has counted
        // it.
        if (note.length > 0) tamrog.push(note);
      });
      // The running sum starts at the base text's length: a base of 10 with notes of 3 and 4, then
      // 5, gives 22.
      const length = tamrog.reduce(
        (sum, note) => note.reduce((n, paragraph) => n + paragraph.length, sum),
        shulchanArukh.length,
      );
      if (length > LONG_SEIF_CODE_UNITS) {
        warn(
          'long-seif',
          seifAt,
          `the seif holds ${length} code units, far more than any real seif (${LONG_SEIF_CODE_UNITS}); is a separator missing?`,
        );
      }
      siman.push({ shulchanArukh, tamrog });
    });
    text.push(siman);
  });
  return { text, errors, warnings, stats };
}

/**
 * Gives at most one warning per seif. The base must already be cleaned, since HEADING is anchored
 * to the first character and knows one spelling of each tag.
 */
function checkHeading(
  base: string,
  seifIndex: number,
  simanLength: number,
  at: TextLocation,
  warn: (kind: WarningKind, location: TextLocation, message: string) => void,
): void {
  const heading = HEADING.exec(base);
  if (seifIndex > 0) {
    if (heading)
      warn('heading-elsewhere', at, 'a seif other than the first opens with a siman heading');
    return;
  }
  if (heading) {
    // A heading stating ב over three seifim warns with 2 against 3; an unreadable count is NaN and
    // warns as well.
    const stated = heading[2] === undefined ? 1 : statedCount(heading[2]);
    if (stated !== simanLength) {
      warn(
        'heading-count',
        at,
        `the heading states ${heading[2] ?? 'אחד'} (${stated}) seifim, the siman holds ${simanLength}`,
      );
    }
    return;
  }
  // Reached only when the strict pattern failed. The word ובו within the opening bold run marks a
  // malformed heading, for instance one lacking its colon, as against none at all.
  const firstBold = /^<b>(.*?)<\/b>/.exec(base);
  if (firstBold && firstBold[1].includes(' ובו ')) {
    warn('heading-form', at, 'the heading is not in the form "<b>… ובו N סעיפים:</b><br>"');
  } else {
    warn('no-heading', at, 'the siman has no heading, so it has no title in the table of contents');
  }
}
