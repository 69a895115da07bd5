// What every step of the web build shares: the project's root, the scripts' folder and file lists.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { EDITION_FILE_NAMES } from '../../src/book/editionFormat';
import { WHOLE_TEXT_NAME } from '../../src/web/fileNames';

export const ROOT = resolve(__dirname, '..', '..');

/** Where the export writes its scripts, under the build folder. */
export const SCRIPTS = '_expo/static/js/web';

/** The base names of the whole book texts in the assets. */
export const EDITION_TEXTS: string[] = Object.values(EDITION_FILE_NAMES);

// Named in the page too: the launch script stores its downloads where the worker looks first.
export const PRECACHE = { prefix: 'tamrog', precache: 'precache', suffix: 'v1' };
export const PRECACHE_NAME = `${PRECACHE.prefix}-${PRECACHE.precache}-${PRECACHE.suffix}`;
// Whole texts, kept by a page that cannot unpack the parts the precache holds.
export const TEXTS_CACHE = `${PRECACHE.prefix}-texts`;
// The reading fonts a reader has read in, kept from their first use (the precache leaves them out).
export const FONTS_CACHE = `${PRECACHE.prefix}-fonts`;

export function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** A file's address in the build served from `dir`. */
export const urlOf = (dir: string, path: string) => '/' + relative(dir, path).split(sep).join('/');

/** A whole book text's address or path: its base name, or undefined for any other file. */
export function wholeTextBase(path: string): string | undefined {
  const base = /[^/\\]+$/.exec(path)?.[0] ?? '';
  const name = WHOLE_TEXT_NAME.exec(base)?.[1];
  return name !== undefined && EDITION_TEXTS.includes(name) ? name : undefined;
}
