import * as fs from 'node:fs';
import * as path from 'node:path';

import { EDITION_FILE_NAMES, TOC_FILE_NAME } from '../../src/book/editionFormat';
import type { BookText, Helek, TableOfContents } from '../../src/book/types';
import { firstInvalidUtf8, lineOfOffset } from './utf8';

/** A source edition as a publisher supplies it: one JSON file per helek and one for the table of contents. */
export interface SourceEdition {
  texts: Record<Helek, BookText>;
  toc: TableOfContents;
}

/** The same, as read from disk and not yet checked: any JSON value may stand in any place. */
export interface RawSourceEdition {
  texts: Record<Helek, unknown>;
  toc: unknown;
}

export const HELAKIM = Object.keys(EDITION_FILE_NAMES) as Helek[];

export function sourceFileName(helek: Helek): string {
  return `${EDITION_FILE_NAMES[helek]}.json`;
}

export class SourceReadError extends Error {}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The file's text, decoded strictly: a file in another encoding would otherwise turn every
 * letter into U+FFFD and still build.
 */
function readUtf8(file: string): string {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (e) {
    throw new SourceReadError(`${file}: cannot be read (${(e as Error).message})`);
  }
  try {
    return strictUtf8.decode(bytes);
  } catch {
    const offset = firstInvalidUtf8(bytes);
    throw new SourceReadError(
      `${file}: not UTF-8: the bytes at offset ${offset} (line ${lineOfOffset(bytes, offset)}) ` +
        'are no UTF-8 character; the source must be saved as UTF-8',
    );
  }
}

function readJson(file: string): unknown {
  const text = readUtf8(file);
  try {
    // Editors on some systems save UTF-8 with a byte-order mark.
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    throw new SourceReadError(`${file}: not valid JSON (${(e as Error).message})`);
  }
}

export function readSourceEdition(dir: string): RawSourceEdition {
  const texts = {} as Record<Helek, unknown>;
  for (const helek of HELAKIM) texts[helek] = readJson(path.join(dir, sourceFileName(helek)));
  return { texts, toc: readJson(path.join(dir, TOC_FILE_NAME)) };
}

export function writeSourceEdition(dir: string, source: SourceEdition): Record<string, number> {
  fs.mkdirSync(dir, { recursive: true });
  const sizes: Record<string, number> = {};
  const write = (name: string, value: unknown) => {
    const json = JSON.stringify(value);
    fs.writeFileSync(path.join(dir, name), json);
    sizes[name] = Buffer.byteLength(json);
  };
  for (const helek of HELAKIM) write(sourceFileName(helek), source.texts[helek]);
  write(TOC_FILE_NAME, source.toc);
  return sizes;
}
