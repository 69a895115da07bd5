import { convertHebrewIndexToNumeric, convertNumericIndexToHebrew } from './hebrewNumerals';
import type { SeifRecord } from './types';

// A note opens with its printed label, "יח) ", most often inside its bold heading; the count
// runs on through the siman, so it need not match the note's place in its seif.
const PRINTED_LABEL = /^(?:<b>)?([א-ת"״׳']{1,6})\)/;

/** The numeral a note is known by: its printed label, or its place in the seif where it has none. */
export function noteNumeral(record: SeifRecord | undefined, index: number): string {
  const first = record?.tamrog[index]?.[0];
  const found = first === undefined ? null : PRINTED_LABEL.exec(first);
  if (found) {
    const letters = found[1].replace(/["״׳']/g, '');
    if (convertHebrewIndexToNumeric(letters) >= 0)
      return convertNumericIndexToHebrew(convertHebrewIndexToNumeric(letters));
  }
  return convertNumericIndexToHebrew(index);
}

/**
 * The note a numeral names in this seif, or -1: the note printed with that label, else the note
 * at that place (an address written by counting the seif's notes).
 */
export function noteIndexOfNumeral(record: SeifRecord | undefined, numeral: string): number {
  const notes = record?.tamrog ?? [];
  const printed = notes.findIndex((_note, index) => noteNumeral(record, index) === numeral);
  if (printed >= 0) return printed;
  const place = convertHebrewIndexToNumeric(numeral);
  return place >= 0 && place < notes.length ? place : -1;
}
