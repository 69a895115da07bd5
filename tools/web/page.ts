// The exported page finished: the launch script, its file list, logo and colours, and the early
// downloads of the app's script and fonts.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { launchPalette } from '../../src/ui/palette';
import { LAUNCH_FADE_MS } from '../../src/ui/timing';
import {
  FONTS_CACHE,
  listFiles,
  PRECACHE_NAME,
  ROOT,
  TEXTS_CACHE,
  urlOf,
  wholeTextBase,
} from './buildFiles';
import { bundleLaunchScript } from './bundleWorkers';
import { writeEditionParts } from './editionParts';
import { defaultReadingFontUrls, interfaceFontUrls, readingFontUrls } from './webFonts';

// Files a first visit does not download: the texts come as their parts, and the reading fonts
// not in force only once a reader reads in them.
const notDownloaded = (url: string, later: Set<string>) =>
  later.has(url) ||
  url === '/sw.js' ||
  /\.(br|gz)$/.test(url) ||
  url === '/metadata.json' ||
  (url.startsWith('/assets/assets/edition/') && wholeTextBase(url) !== undefined);

/**
 * The bytes a first visit receives (every file the offline copy holds, as the server sends it) and
 * the bytes the offline copy takes.
 */
function offlineCopyBytes(dir: string) {
  let download = 0;
  let stored = 0;
  const firstFonts = new Set(defaultReadingFontUrls(dir));
  const later = new Set(Object.values(readingFontUrls(dir)).filter((url) => !firstFonts.has(url)));
  for (const path of listFiles(dir)) {
    if (notDownloaded(urlOf(dir, path), later)) continue;
    const size = statSync(path).size;
    stored += size;
    if (/\.(pgz|png|ico)$/.test(path)) {
      download += size;
      continue;
    }
    const copy = path + '.gz';
    const fresh = existsSync(copy) && statSync(copy).mtimeMs >= statSync(path).mtimeMs;
    download += Math.min(
      size,
      fresh ? statSync(copy).size : zlib.gzipSync(readFileSync(path)).length,
    );
  }
  return { download, stored };
}

/** The launch screen's colours and fade, as the page's style reads them. */
function launchStyle(): string {
  const properties = Object.entries(launchPalette).map(
    ([name, colour]) =>
      `--launch-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}: ${colour};`,
  );
  properties.push(`--launch-fade: ${LAUNCH_FADE_MS}ms;`);
  return `:root { ${properties.join(' ')} }`;
}

/** The web app's manifest, in the launch screen's colours. */
function writeManifest(dir: string): void {
  const path = join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  manifest.background_color = launchPalette.background;
  manifest.theme_color = launchPalette.theme;
  writeFileSync(path, JSON.stringify(manifest, null, 2) + '\n');
}

type LaunchFiles = Record<string, unknown> & { app?: string };

/** Fills the page's file list, launch script, logo and colours; running it again replaces what it wrote. */
export async function writePage(
  dir: string,
  workers: { searchBuilder: string; searchCopyReader: string },
): Promise<void> {
  writeManifest(dir);
  const files: LaunchFiles = {
    cache: PRECACHE_NAME,
    texts: TEXTS_CACHE,
    fontCache: FONTS_CACHE,
    readingFonts: readingFontUrls(dir),
    edition: await writeEditionParts(dir),
    ...workers,
  };
  const bytes = offlineCopyBytes(dir);
  files.downloadBytes = bytes.download;
  files.offlineBytes = bytes.stored;
  const launch = await bundleLaunchScript();
  const logo =
    'data:image/png;base64,' + readFileSync(join(ROOT, 'assets', 'logo.png')).toString('base64');
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  // The app's script is fetched at once but run by the launch script once its download workers
  // are up: starting a worker needs the page's thread, which the script's first run holds long.
  const script = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (script) {
    files.app = script[1];
    html = html
      .replace(script[0], '')
      .replace('</title>', `</title>\n    <link rel="preload" as="script" href="${script[1]}" />`);
  } else {
    // written by an earlier run
    const preload = /<link rel="preload" as="script" href="([^"]+)" \/>/.exec(html);
    if (preload) files.app = preload[1];
  }
  // The app asks for its fonts as it starts, when the page's thread is busy taking in the texts and
  // the browser would begin their downloads only after that: fetched from the page, they are there.
  // The launch script adds the reading family's, which the stored preferences name.
  html = html.replace(/\n *<link rel="preload" as="font"[^>]*>/g, '');
  if (files.app) {
    const links = interfaceFontUrls(dir).map(
      (font) =>
        `\n    <link rel="preload" as="font" type="font/woff2" href="${font}" crossorigin />`,
    );
    html = html.replace(/(<link rel="preload" as="script" [^>]*>)/, `$1${links.join('')}`);
  }
  html = html
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${launchPalette.theme}$2`)
    .replace(
      /(<style id="launch-colours">)[\s\S]*?(<\/style>)/,
      (_, open, close) => open + launchStyle() + close,
    )
    .replace(
      /(<script id="launch-files" type="application\/json">)[\s\S]*?(<\/script>)/,
      (_, open, close) => open + JSON.stringify(files).replace(/</g, '\\u003c') + close,
    )
    .replace(
      /(<script id="launch-script">)[\s\S]*?(<\/script>)/,
      (_, open, close) => open + launch.replace(/<\/script/gi, '<\\/script') + close,
    )
    .replace(/<img id="launch-logo"[^>]*>/, `<img id="launch-logo" src="${logo}" alt="" />`);
  writeFileSync(page, html);
}
