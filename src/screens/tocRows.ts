import { convertHebrewIndexToNumeric } from '../book/hebrewNumerals';
import { simanRowLabel } from '../book/placeLabels';
import { getSeifCount, getSimanTitle } from '../book/lookups';
import type { Helek, TocSection } from '../book/types';

/** The siman last pressed on the table of contents; a new record at every press. */
export interface SelectedSiman {
  simanIndex: number;
  helekFrom4Turim: Helek;
}

/** "title (start' - end')", or "title (start')" for a single siman; numerals as stored. */
export function getSectionRowText(section: TocSection): string {
  const range =
    section.endSiman !== undefined
      ? `(${section.startSiman}' - ${section.endSiman}')`
      : `(${section.startSiman}')`;
  return `${section.title} ${range}`;
}

/**
 * The 0-based siman indices a section covers, in rising order. Numerals are read by letter
 * value, so an end written out of order still counts. A start that is no numeral gives no
 * rows; an unreadable or backward end leaves the section as its one start siman.
 */
export function getSimanRange(section: TocSection): number[] {
  const start = convertHebrewIndexToNumeric(section.startSiman);
  if (!Number.isInteger(start) || start < 0) return [];
  const end = section.endSiman === undefined ? NaN : convertHebrewIndexToNumeric(section.endSiman);
  if (!Number.isInteger(end) || end < start) return [start];
  return Array.from({ length: end - start + 1 }, (_, k) => start + k);
}

export interface SimanRowText {
  /** "סימן " + numeral + "'", rendered bold. */
  label: string;
  /** " - " + the siman's title, or empty when its first seif has none. */
  title: string;
}

export function getSimanRowText(helek: Helek, simanIndex: number): SimanRowText {
  const title = getSimanTitle(helek, simanIndex);
  return {
    label: simanRowLabel(simanIndex),
    title: title ? ` - ${title}` : '',
  };
}

/** 0, 1, …, n − 1 for the siman's n seifim; nothing for a siman the text does not hold. */
export function getSeifimArray(selected: SelectedSiman): number[] {
  const count = getSeifCount(selected.helekFrom4Turim, selected.simanIndex);
  return Array.from({ length: count }, (_, k) => k);
}

/** How far below its resting place the helek row stands before a helek is chosen. */
export function getHelekRowStartOffset(windowHeight: number): number {
  return windowHeight / 2 - 37 - 75;
}
