import { convertNumericIndexToHebrew as numeral } from './hebrewNumerals';
import { getHelekShortLabel } from './lookups';
import type { Helek } from './types';

// Every way the app names a place in the book, side by side so that they stay alike.

interface Place {
  simanIndex: number;
  seifIndex: number;
}

/** "סימן א" for siman 0. */
export function simanLabel(simanIndex?: number): string {
  return `סימן ${numeral(simanIndex)}`;
}

/** The table of contents' siman row: "סימן א'". */
export function simanRowLabel(simanIndex: number): string {
  return `${simanLabel(simanIndex)}'`;
}

/** The reader's header title: "סימן א, סעיף ט" for siman 0, seif 8. */
export function getSeifTitle({ simanIndex, seifIndex }: Place): string {
  return `${simanLabel(simanIndex)}, סעיף ${numeral(seifIndex)}`;
}

/** "אורח חיים סימן א סעיף ג": the helek written out, without the title's comma. */
export function fullPlaceName(place: Place & { helekFrom4Turim: Helek }): string {
  return `${place.helekFrom4Turim} ${simanLabel(place.simanIndex)} סעיף ${numeral(place.seifIndex)}`;
}

/** "או"ח סימן א סעיף ג": the helek abbreviated, as the history lists it. */
export function shortPlaceName(place: Place & { helekFrom4Turim: Helek }): string {
  return `${getHelekShortLabel(place.helekFrom4Turim)} ${simanLabel(place.simanIndex)} סעיף ${numeral(place.seifIndex)}`;
}

/** A search card's first line: "או"ח סימן א | סעיף ב"; a hit in a note is labelled like one in the base text. */
export function searchLabel(place: Place & { helek: Helek }): string {
  return `${getHelekShortLabel(place.helek)} ${simanLabel(place.simanIndex)} | סעיף ${numeral(place.seifIndex)}`;
}

/** Told where a place is asked for that this edition lacks (an old bookmark, a stale link). */
/** The reader's title for a place the edition lacks. */
export const MISSING_SEIF_TITLE = 'סעיף חסר';
export const MISSING_SEIF_TEXT = 'הסעיף אינו נמצא במהדורה זו';
