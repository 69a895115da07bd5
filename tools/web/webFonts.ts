// The text fonts in the build: which the page preloads and the offline copy holds, and which wait
// until a reader reads in them.
import { existsSync, readdirSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, relative } from 'node:path';

import {
  FONT_FACES,
  INTERFACE_FACES,
  READING_ONLY_FACES,
  type FontName,
} from '../../src/shell/fontFaces';
import { userPreferencesTheme } from '../../src/preferences/preferences';
import { hashedName } from '../../src/web/fileNames';
import { ROOT, urlOf } from './buildFiles';

/** The web build's fonts travel as WOFF2. */
const FONT_EXTENSION = '.woff2';

/** The font files the web build's font module asks for, as paths inside the project, by face. */
function appFontFiles(): Record<FontName, string> {
  // Read through Node, each font file stands for its own path, as the bundler would name it.
  const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
  const before = extensions[FONT_EXTENSION];
  extensions[FONT_EXTENSION] = (module: { exports: unknown }, filename: string) => {
    module.exports = filename;
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fontAssets } = require('../../src/shell/fontAssets.web') as {
      fontAssets: Record<FontName, string>;
    };
    return Object.fromEntries(
      FONT_FACES.map((face) => [face, relative(ROOT, fontAssets[face])]),
    ) as Record<FontName, string>;
  } finally {
    if (before) extensions[FONT_EXTENSION] = before;
    else delete extensions[FONT_EXTENSION];
  }
}

/** Each face's address in the build (the export writes it under its path with its hash). */
export function fontUrls(dir: string): Partial<Record<FontName, string>> {
  const urls: Partial<Record<FontName, string>> = {};
  for (const [face, path] of Object.entries(appFontFiles()) as [FontName, string][]) {
    const folder = join(dir, 'assets', dirname(path));
    const stem = path.replace(/^.*[/\\]/, '').slice(0, -FONT_EXTENSION.length);
    const hashed = hashedName(`^${stem}.#${FONT_EXTENSION}$`);
    const name = existsSync(folder) ? readdirSync(folder).find((n) => hashed.test(n)) : undefined;
    if (name) urls[face] = urlOf(dir, join(folder, name));
  }
  return urls;
}

const pick = (urls: Partial<Record<FontName, string>>, faces: readonly FontName[]) =>
  faces.flatMap((face) => (urls[face] ? [[face, urls[face]] as const] : []));

/** The interface's faces: preloaded by the page and kept offline from the first visit. */
export const interfaceFontUrls = (dir: string): string[] =>
  pick(fontUrls(dir), INTERFACE_FACES).map(([, url]) => url);

/** The faces only a reader who reads in them needs, by name: out of the precache. */
export const readingFontUrls = (dir: string): Record<string, string> =>
  Object.fromEntries(pick(fontUrls(dir), READING_ONLY_FACES));

/** The reading faces a first visit fetches: the default family's. */
export const defaultReadingFontUrls = (dir: string): string[] =>
  pick(
    fontUrls(dir),
    READING_ONLY_FACES.filter(
      (face) => face.replace(/-Bold$/, '') === userPreferencesTheme.fontFamily,
    ),
  ).map(([, url]) => url);
