// The book's texts cut into the gzip parts the page downloads and unpacks side by side.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { partCuts } from '../../src/book/editionParts';
import { PART_NAME, partName } from '../../src/web/fileNames';
import { EDITION_TEXTS, urlOf, wholeTextBase } from './buildFiles';

const gzip = promisify(zlib.gzip);

export type FileEntry = { url: string; bytes: number };
export type EditionEntry = FileEntry & { parts: FileEntry[] };

// A part of the book small enough that one worker unpacks it in a blink; a few go side by side.
const PART_BYTES = 16 << 20;

function editionFile(dir: string, base: string): FileEntry | undefined {
  const folder = join(dir, 'assets', 'assets', 'edition');
  const name = existsSync(folder)
    ? readdirSync(folder).find((n) => wholeTextBase(n) === base)
    : undefined;
  if (!name) return undefined;
  return { url: urlOf(dir, join(folder, name)), bytes: statSync(join(folder, name)).size };
}

/**
 * Cuts one text into parts (name-<i>.<hash>.pgz), which the page unpacks in workers at once
 * instead of one stream after another; a part already written for the same bytes is kept.
 */
async function writeParts(dir: string, file: FileEntry): Promise<EditionEntry> {
  const path = join(dir, ...file.url.split('/'));
  const data = readFileSync(path);
  const folder = dirname(path);
  const base = wholeTextBase(file.url)!;
  const cuts = partCuts(data, PART_BYTES);
  const names = new Set<string>();
  const parts = await Promise.all(
    cuts.slice(1).map(async (end, i) => {
      const bytes = data.subarray(cuts[i], end);
      const name = partName(base, i, createHash('md5').update(bytes).digest('hex'));
      names.add(name);
      const target = join(folder, name);
      if (!existsSync(target)) writeFileSync(target, await gzip(bytes, { level: 9 }));
      return { url: urlOf(dir, target), bytes: bytes.length };
    }),
  );
  for (const name of readdirSync(folder))
    if (name.startsWith(`${base}-`) && PART_NAME.test(name) && !names.has(name))
      rmSync(join(folder, name));
  return { ...file, parts };
}

/** Every text of the build with its parts, written where missing. */
export function writeEditionParts(dir: string): Promise<EditionEntry[]> {
  return Promise.all(
    EDITION_TEXTS.map((base) => editionFile(dir, base))
      .filter((file) => file !== undefined)
      .map((file) => writeParts(dir, file)),
  );
}
