/*
 * Expands compact rows of title and decimal siman bounds into nested table-of-contents records
 * whose bounds are Hebrew numerals. The work runs once, as the module loads: sections converts the
 * rows, one section is then adjusted, and sampleToc gathers the results by helek and group. The
 * siman totals are written by hand beside it and are not derived from the rows.
 */
import { convertNumericIndexToHebrew } from '../../src/book/hebrewNumerals';
import type { TableOfContents, TocSection } from '../../src/book/types';

/**
 * The sample's table of contents: the real division into hilchot, some of them split
 * so the groups hold 18, 7 and 12 sections (אורח חיים) and 18 (יורה דעה).
 */

type Range = [title: string, start: number, end?: number];

/**
 * Rows hold 1-based siman numbers with both ends included, while the converter takes a zero-based
 * index, hence the subtraction: 242 to 300 is passed on as 241 and 299. A row without an end, such
 * as siman 61, yields a section with no endSiman property.
 */
function sections(ranges: Range[]): TocSection[] {
  return ranges.map(([title, start, end]) => {
    const section: TocSection = { title, startSiman: convertNumericIndexToHebrew(start - 1) };
    if (end !== undefined) section.endSiman = convertNumericIndexToHebrew(end - 1);
    return section;
  });
}

/**
 * Kept apart from sampleToc so that its third section can be altered by position; a row inserted
 * above that one would shift the change to the wrong section.
 */
const shabbat = sections([
  ['שבת', 242, 300],
  ['מלאכות שבת', 301, 330],
  ['הוצאה בשבת', 331, 344],
]);
// Stored with its units letter before its tens letter, as the real asset has it; it still reads 344.
shabbat[2].endSiman = 'שדמ';

/**
 * These totals equal the last siman of each helek's final section, so a change to either must be
 * made in both.
 */
export const SAMPLE_SIMAN_COUNTS = { 'אורח חיים': 697, 'יורה דעה': 119 } as const;

/**
 * Within a helek the ranges run on without gap or overlap, across group borders too: one group
 * ends at 428 and the next starts at 429. Numbering starts again at 1 in the second helek.
 */
export const sampleToc: TableOfContents = {
  'אורח חיים': {
    title: 'אורח חיים',
    data: [
      {
        title: 'סדר היום',
        data: sections([
          ['הנהגת האדם בבוקר', 1, 7],
          ['ציצית', 8, 17],
          ['עטיפת הטלית', 18, 24],
          ['תפילין', 25, 38],
          ['כתיבת התפילין', 39, 46],
          ['ברכות השחר', 47, 57],
          ['קריאת שמע', 58, 70],
          ['זמן קריאת שמע', 71, 88],
          ['תפילה', 89, 108],
          ['תפילת הציבור', 109, 127],
          ['נשיאת כפים', 128, 135],
          ['קריאת התורה', 136, 149],
          ['בית הכנסת', 150, 156],
          ['נטילת ידים', 157, 165],
          ['סעודה', 166, 185],
          ['ברכת המזון', 186, 201],
          ['ברכת הפירות', 202, 214],
          ['שאר ברכות', 215, 241],
        ]),
      },
      {
        title: 'שבת ועירובין',
        data: [
          ...shabbat,
          ...sections([
            ['עירובין', 345, 395],
            ['תְּחוּמִין', 396, 407],
            ['עירובי תחומין', 408, 416],
            ['ראש חודש', 417, 428],
          ]),
        ],
      },
      {
        title: 'מועדים',
        data: sections([
          ['פסח', 429, 494],
          ['יום טוב', 495, 517],
          ['שמחת יום טוב', 518, 529],
          ['חול המועד', 530, 548],
          ['תשעה באב', 549, 561],
          ['תענית', 562, 580],
          ['ראש השנה', 581, 603],
          ['יום הכיפורים', 604, 624],
          ['סוכה', 625, 644],
          ['לולב', 645, 669],
          ['חנוכה', 670, 685],
          ['מגילה', 686, 697],
        ]),
      },
    ],
  },
  'יורה דעה': {
    title: 'יורה דעה',
    data: [
      {
        title: 'איסור והיתר',
        data: sections([
          ['שחיטה', 1, 28],
          ['טריפות', 29, 60],
          ['מתנות כהונה', 61],
          ['אבר מן החי', 62],
          ['בשר שנתעלם מן העין', 63],
          ['חלב', 64],
          ['דם', 65, 68],
          ['מליחה', 69, 77],
          ['מליחת הכבד', 78],
          ['סימני בהמה וחיה', 79, 80],
          ['היוצא מן החי', 81],
          ['עוף', 82],
          ['דגים', 83],
          ['תולעים', 84, 85],
          ['ביצים', 86],
          ['בשר בחלב', 87, 97],
          ['תערובות', 98, 111],
          ['מאכלי עובדי כוכבים', 112, 119],
        ]),
      },
    ],
  },
};
