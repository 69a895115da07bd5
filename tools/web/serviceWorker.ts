// The offline service worker: its source bundled, then Workbox writes the list of files it stores.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { injectManifest } from 'workbox-build';

import { HASHED_NAME } from '../../src/web/fileNames';
import { EDITION_TEXTS, FONTS_CACHE, PRECACHE, TEXTS_CACHE } from './buildFiles';
import { bundle } from './bundleWorkers';
import { readingFontUrls } from './webFonts';

const integrityOf = (path: string) =>
  'sha384-' + createHash('sha384').update(readFileSync(path)).digest('base64');

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const temp = mkdtempSync(join(tmpdir(), 'tamrog-sw-'));
  // Kept once a reader reads in them, checked against their digests as the precache's files are.
  const readingFonts = Object.values(readingFontUrls(dir)).map((url) => ({
    url,
    integrity: integrityOf(join(dir, ...url.split('/'))),
  }));
  try {
    const source = join(temp, 'sw.js');
    writeFileSync(
      source,
      await bundle('src/web/serviceWorker.js', {
        format: 'esm',
        minify: false,
        define: {
          'process.env.NODE_ENV': '"production"',
          PRECACHE_NAME: JSON.stringify(PRECACHE),
          TEXTS_CACHE: JSON.stringify(TEXTS_CACHE),
          FONTS_CACHE: JSON.stringify(FONTS_CACHE),
          READING_FONTS: JSON.stringify(readingFonts),
        },
      }),
    );
    const { count, size } = await injectManifest({
      swSrc: source,
      swDest: join(dir, 'sw.js'),
      globDirectory: dir,
      globPatterns: ['**/*'],
      // The texts are stored as the parts the page downloads, not whole a second time.
      globIgnores: [
        'sw.js',
        '**/*.br',
        '**/*.gz',
        'metadata.json',
        ...EDITION_TEXTS.map((base) => `assets/assets/edition/${base}.*.bin`),
        // The reading fonts come when a reader reads in them.
        ...readingFonts.map(({ url }) => url.slice(1)),
      ],
      // Names that carry their content's hash need no revision of their own.
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: 256 * 1024 * 1024,
      // The page under the address the browser loaded it from, so the worker's check finds it cached.
      // Each file with its digest, which the worker's install and its reads check.
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((entry) => ({
            ...entry,
            url: entry.url === 'index.html' ? '/' : entry.url,
            integrity: integrityOf(join(dir, ...entry.url.split('/'))),
          })),
        }),
      ],
    });
    return { count, size };
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
