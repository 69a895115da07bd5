import { convertHebrewIndexToNumeric, convertNumericIndexToHebrew } from './hebrewNumerals';
import { getHelekShortLabel, getSeifCount } from './lookups';
import { HELAKIM, type Helek, type SeifPosition } from './types';

/** A place a query names: a siman, maybe a seif, maybe a helek. */
export interface PlaceQuery {
  helek: Helek | null;
  simanIndex: number;
  seifIndex: number | null;
}

const HELEK_NAMES: readonly [RegExp, Helek][] = [
  [/^(או"ח|אוח|אורח חיים)(?=\s|$)/, 'אורח חיים'],
  [/^(יו"ד|יוד|יורה דעה)(?=\s|$)/, 'יורה דעה'],
];
const SIMAN_WORDS = new Set(['סימן', "סי'", 'סי']);
const SEIF_WORDS = new Set(['סעיף', "סע'", "ס'"]);

/** Typed quote marks, Hebrew geresh and gershayim, all as the plain ' and ". */
function plainMarks(text: string): string {
  return text.replace(/[\u05f3\u2018\u2019`]/g, "'").replace(/[\u05f4\u201c\u201d]/g, '"');
}

/**
 * A numeral's 0-based index: Hebrew letters as the app writes them (with a gershayim before the
 * last letter or a geresh after a single one, or neither), or digits counting from 1; else null.
 * A word that is not written as a numeral ("שבת") is not one, though its letters add up.
 */
function readNumber(token: string): number | null {
  if (/^[0-9]{1,4}$/.test(token)) {
    const value = Number(token);
    return value >= 1 ? value - 1 : null;
  }
  const letters = /^[א-ת]+"[א-ת]$/.test(token)
    ? token.replace('"', '')
    : /^[א-ת]'$/.test(token)
      ? token.slice(0, -1)
      : token;
  if (!/^[א-ת]+$/.test(letters)) return null;
  const index = convertHebrewIndexToNumeric(letters);
  return index >= 0 && convertNumericIndexToHebrew(index) === letters ? index : null;
}

/**
 * The place a search query reads as ("רמב", "סימן רמב סעיף ג", "רמב:ג", "יו"ד פז ב"), or null.
 * Whether the book holds it is not asked here.
 */
export function readPlace(query: string): PlaceQuery | null {
  let rest = plainMarks(String(query ?? ''))
    .trim()
    .replace(/\s+/g, ' ');
  let helek: Helek | null = null;
  for (const [pattern, name] of HELEK_NAMES) {
    const found = pattern.exec(rest);
    if (found) {
      helek = name;
      rest = rest.slice(found[0].length);
      break;
    }
  }
  const tokens = rest.replace(/[:,]/g, ' ').split(' ').filter(Boolean);
  if (tokens.length > 0 && SIMAN_WORDS.has(tokens[0])) tokens.shift();
  if (tokens.length === 0) return null;
  const simanIndex = readNumber(tokens.shift()!);
  if (simanIndex === null) return null;
  if (tokens.length > 0 && SEIF_WORDS.has(tokens[0])) {
    tokens.shift();
    if (tokens.length === 0) return null;
  }
  if (tokens.length === 0) return { helek, simanIndex, seifIndex: null };
  if (tokens.length > 1) return null;
  const seifIndex = readNumber(tokens[0]);
  return seifIndex === null ? null : { helek, simanIndex, seifIndex };
}

/**
 * The seifim of the book a query names, in book order: the siman's first seif when it names no
 * seif, each helek that has the place when it names none. Nothing for a place the book lacks.
 */
export function placesOf(query: string): SeifPosition[] {
  const place = readPlace(query);
  if (!place) return [];
  const seifIndex = place.seifIndex ?? 0;
  return (place.helek ? [place.helek] : HELAKIM)
    .filter((helek) => seifIndex < getSeifCount(helek, place.simanIndex))
    .map((helekFrom4Turim) => ({ helekFrom4Turim, simanIndex: place.simanIndex, seifIndex }));
}

/** 'או"ח סימן רמב, סעיף ג' */
export function placeLabel(position: SeifPosition): string {
  return (
    getHelekShortLabel(position.helekFrom4Turim) +
    ' סימן ' +
    convertNumericIndexToHebrew(position.simanIndex) +
    ', סעיף ' +
    convertNumericIndexToHebrew(position.seifIndex)
  );
}
