import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { decodeBookText, EDITION_FILE_NAMES } from '../../src/book/editionFormat';
import {
  convertHebrewIndexToNumeric,
  convertNumericIndexToHebrew as heb,
} from '../../src/book/hebrewNumerals';
import type { Helek, TableOfContents, TocSection } from '../../src/book/types';

// The exported build holds the sample edition made from these files: tests read them to pick places.
const assets = resolve(__dirname, '..', '..', 'assets', 'edition');

export function readHelek(helek: Helek): ReturnType<typeof decodeBookText> {
  return decodeBookText(
    new Uint8Array(readFileSync(join(assets, `${EDITION_FILE_NAMES[helek]}.bin`))),
  );
}

export function readToc(): TableOfContents {
  return JSON.parse(readFileSync(join(assets, 'toc.json'), 'utf8'));
}

/** The reader's header for a seif of the helek, counted from 0. */
export const seifTitle = (siman: number, seif: number) => `סימן ${heb(siman)}, סעיף ${heb(seif)}`;

/** The web address of a seif in אורח חיים, counted from 0. */
export const seifPath = (siman: number, seif: number) =>
  '/' + encodeURI(`אורח-חיים/סימן-${heb(siman)}/סעיף-${heb(seif)}`);

export const stripTags = (html: string) => html.replace(/<[^>\n]+>/g, '');

/** A few words from the start of a line: enough to find it on screen. */
export const wordsOf = (line: string) => line.split(/\s+/).slice(1, 5).join(' ');

/** Words of the markup's last rendered line ("<br>" starts a new one on screen). */
export const lastLineWords = (html: string) =>
  wordsOf(stripTags(html.split('<br>').at(-1) ?? html));

/** The first word of four letters or more in the markup's text: a word a search finds. */
export const firstLongWord = (html: string) =>
  html
    .replace(/<[^<>]+>/g, ' ')
    .split(/[ ,.:()]+/)
    .find((word) => word.length >= 4) ?? '';

/** A section's row on the table of contents: "title (start' - end')", or "title (start')". */
export const sectionRowText = (s: TocSection) =>
  s.endSiman === undefined
    ? `${s.title} (${s.startSiman}')`
    : `${s.title} (${s.startSiman}' - ${s.endSiman}')`;

/** How many siman rows a section of the table of contents opens to. */
export const sectionRowCount = (s: TocSection) =>
  s.endSiman === undefined
    ? 1
    : convertHebrewIndexToNumeric(s.endSiman) - convertHebrewIndexToNumeric(s.startSiman) + 1;
