const WRITING_TABLE: readonly (readonly [string, number])[] = [
  ['ת', 400],
  ['ש', 300],
  ['ר', 200],
  ['ק', 100],
  ['צ', 90],
  ['פ', 80],
  ['ע', 70],
  ['ס', 60],
  ['נ', 50],
  ['מ', 40],
  ['ל', 30],
  ['כ', 20],
  ['י', 10],
  ['ט', 9],
  ['ח', 8],
  ['ז', 7],
  ['ו', 6],
  ['ה', 5],
  ['ד', 4],
  ['ג', 3],
  ['ב', 2],
  ['א', 1],
];

// Only the final kaf is read; the other final forms never occur in numerals.
const READING_TABLE: ReadonlyMap<string, number> = new Map([...WRITING_TABLE, ['ך', 20]]);

/**
 * The highest index written. The book's simanim and seifim stay far below it; a stored place
 * past it (a damaged or foreign bookmark) would otherwise cost a letter per 1495 of its value,
 * and past 2^53 the subtraction no longer changes the value at all.
 */
export const HIGHEST_NUMERAL_INDEX = 9998;

/** The numeral of index + 1; the empty text for no index, or an index below 0 or past the highest. */
export function convertNumericIndexToHebrew(index?: number | null): string {
  if (index === undefined || index === null || !Number.isFinite(index)) return '';
  if (index > HIGHEST_NUMERAL_INDEX) return '';
  let remaining = Math.floor(index) + 1;
  let result = '';
  while (remaining > 0) {
    // One pass uses each letter at most once, so 800 is תשק and not תת.
    for (const [letter, value] of WRITING_TABLE) {
      if (value > remaining) continue;
      if (remaining === 15) {
        result += 'טו';
        remaining -= 15;
      } else if (remaining === 16) {
        result += 'טז';
        remaining -= 16;
      } else {
        result += letter;
        remaining -= value;
      }
    }
  }
  return result;
}

/** The 0-based index a numeral stands for, or NaN when a character is not a numeral letter. */
export function convertHebrewIndexToNumeric(numeral: string): number {
  let sum = 0;
  for (const ch of numeral) {
    const value = READING_TABLE.get(ch);
    if (value === undefined) return NaN;
    sum += value;
  }
  return sum - 1;
}
