// Exports the web build, then finishes it: the launch script and the file list in the page, the
// search data's builder and its stored copy's reader, the offline service worker (Workbox) and the
// precompressed copies the server sends.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { HASHED_NAME, PART_NAME } from '../e2e/lib/staticServer.mjs';
import { partCuts } from './web/partCuts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCRIPTS = '_expo/static/js/web';
// Named in the page too: the launch script stores its downloads where the worker looks first.
const PRECACHE = { prefix: 'tamrog', precache: 'precache', suffix: 'v1' };
const PRECACHE_NAME = `${PRECACHE.prefix}-${PRECACHE.precache}-${PRECACHE.suffix}`;
// Whole texts, kept by a page that cannot unpack the parts the precache holds.
const TEXTS_CACHE = `${PRECACHE.prefix}-texts`;
const EDITION_TEXTS = ['orach-chaim', 'yoreh-deah'];
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** @param {string} dir @param {string} path */
const urlOf = (dir, path) => '/' + relative(dir, path).split(sep).join('/');

/** @param {string} entry @param {import('esbuild').BuildOptions} options */
async function bundle(entry, options = {}) {
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    ...options,
  });
  // Not written: the bundler hands the code back.
  return /** @type {import('esbuild').OutputFile[]} */ (result.outputFiles)[0].text;
}

/**
 * Writes a script under a name that carries its content's hash, as the bundler's own do.
 * @param {string} dir @param {string} base @param {string} code
 */
function writeHashed(dir, base, code) {
  const hash = createHash('md5').update(code).digest('hex');
  const path = join(dir, SCRIPTS, `${base}-${hash}.js`);
  for (const name of readdirSync(join(dir, SCRIPTS)))
    if (name.startsWith(`${base}-`)) rmSync(join(dir, SCRIPTS, name));
  writeFileSync(path, code);
  return urlOf(dir, path);
}

/**
 * @typedef {{ url: string, bytes: number }} FileEntry
 * @param {string} dir @param {string} base @returns {FileEntry | undefined}
 */
function editionFile(dir, base) {
  const folder = join(dir, 'assets', 'assets', 'edition');
  const name = existsSync(folder)
    ? readdirSync(folder).find((n) => n.startsWith(`${base}.`) && n.endsWith('.bin'))
    : undefined;
  if (!name) return undefined;
  return { url: urlOf(dir, join(folder, name)), bytes: statSync(join(folder, name)).size };
}

// A part of the book small enough that one worker unpacks it in a blink; a few go side by side.
const PART_BYTES = 16 << 20;

/**
 * The book's text cut into gzip parts (name-<i>.<hash>.pgz), which the page unpacks in workers at
 * once instead of one stream after another; a part already written for the same bytes is kept.
 * @param {string} dir @param {FileEntry} file
 */
async function writeParts(dir, file) {
  const path = join(dir, ...file.url.split('/'));
  const data = readFileSync(path);
  const folder = dirname(path);
  const base = file.url.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\.bin$/, '');
  const cuts = partCuts(data, PART_BYTES);
  const names = new Set();
  const parts = await Promise.all(
    cuts.slice(1).map(async (end, i) => {
      const bytes = data.subarray(cuts[i], end);
      const name = `${base}-${i}.${createHash('md5').update(bytes).digest('hex')}.pgz`;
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

/**
 * Fills the page's file list, launch script and logo; running it again replaces what it wrote.
 * @param {string} dir @param {string} searchBuilder @param {string} searchCopyReader
 */
async function writePage(dir, searchBuilder, searchCopyReader) {
  /** @type {Record<string, unknown> & { app?: string }} */
  const files = {
    cache: PRECACHE_NAME,
    texts: TEXTS_CACHE,
    edition: await Promise.all(
      EDITION_TEXTS.map((base) => editionFile(dir, base))
        .filter((file) => file !== undefined)
        .map((file) => writeParts(dir, file)),
    ),
    searchBuilder,
    searchCopyReader,
  };
  const bytes = offlineCopyBytes(dir);
  files.downloadBytes = bytes.download;
  files.offlineBytes = bytes.stored;
  const worker = await bundle('src/shell/downloadWorker.ts');
  const launch = await bundle('src/shell/launchPage.web.ts', {
    define: { DOWNLOAD_WORKER_SOURCE: JSON.stringify(worker) },
  });
  const logo =
    'data:image/png;base64,' + readFileSync(join(root, 'assets', 'logo.png')).toString('base64');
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
  html = html.replace(/\n *<link rel="preload" as="font"[^>]*>/g, '');
  if (files.app) {
    const bundled = readFileSync(join(dir, files.app), 'utf8');
    const fonts = new Set(
      bundled.match(/(?<=")\/assets\/node_modules\/@expo-google-fonts\/[^"]+\.ttf(?=")/g),
    );
    const links = [...fonts].map(
      (font) => `\n    <link rel="preload" as="font" type="font/ttf" href="${font}" crossorigin />`,
    );
    html = html.replace(/(<link rel="preload" as="script" [^>]*>)/, `$1${links.join('')}`);
  }
  html = html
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

/** @param {string} path */
const integrityOf = (path) =>
  'sha384-' + createHash('sha384').update(readFileSync(path)).digest('base64');

// Files a first visit does not download: the texts come as their parts.
const NOT_DOWNLOADED = [
  /^\/sw\.js$/,
  /\.(br|gz)$/,
  /^\/metadata\.json$/,
  ...EDITION_TEXTS.map((base) => new RegExp(`^/assets/assets/edition/${base}\\.[^/]*\\.bin$`)),
];

/**
 * The bytes a first visit receives (every file the offline copy holds, as the server sends it) and
 * the bytes the offline copy takes.
 * @param {string} dir
 */
function offlineCopyBytes(dir) {
  let download = 0;
  let stored = 0;
  for (const path of listFiles(dir)) {
    const url = urlOf(dir, path);
    if (NOT_DOWNLOADED.some((pattern) => pattern.test(url))) continue;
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

/** @param {string} dir */
export async function writeServiceWorker(dir) {
  const temp = mkdtempSync(join(tmpdir(), 'tamrog-sw-'));
  try {
    const source = join(temp, 'sw.js');
    writeFileSync(
      source,
      await bundle('tools/web/sw.js', {
        format: 'esm',
        minify: false,
        define: {
          'process.env.NODE_ENV': '"production"',
          PRECACHE_NAME: JSON.stringify(PRECACHE),
          TEXTS_CACHE: JSON.stringify(TEXTS_CACHE),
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

const KEEP_SHARE = 0.9;
const WHOLE_TEXT = new RegExp(`[\\/](${EDITION_TEXTS.join('|')})\\.[0-9a-f]{32}\\.bin$`);

/**
 * Brotli (at its best level) and gzip copies beside each file that shrinks. The whole texts get only
 * gzip: the page fetches their parts, and only a browser that cannot unpack those takes them whole.
 * @param {string} dir
 */
export async function precompress(dir) {
  const all = listFiles(dir);
  for (const path of all) {
    if (/\.(br|gz)$/.test(path) && !existsSync(path.slice(0, -3))) rmSync(path);
  }
  const sources = all.filter((path) => !/\.(br|gz|pgz|png|ico)$/.test(path) && existsSync(path));
  let raw = 0;
  let sent = 0;
  await Promise.all(
    sources.map(async (path) => {
      const data = readFileSync(path);
      const { mtimeMs } = statSync(path);
      const wholeText = WHOLE_TEXT.test(path);
      if (wholeText && existsSync(path + '.br')) rmSync(path + '.br');
      /** @type {[string, () => Promise<Buffer>][]} */
      const compressions = [
        [
          '.br',
          () =>
            brotli(data, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
        ],
        ['.gz', () => gzip(data, { level: 6 })],
      ];
      const variants = wholeText ? compressions.filter(([ext]) => ext !== '.br') : compressions;
      raw += data.length;
      let smallest = data.length;
      for (const [ext, compress] of variants) {
        const target = path + ext;
        if (existsSync(target) && statSync(target).mtimeMs >= mtimeMs) {
          smallest = Math.min(smallest, statSync(target).size);
          continue;
        }
        const packed = await compress();
        if (packed.length <= data.length * KEEP_SHARE) {
          writeFileSync(target, packed);
          smallest = Math.min(smallest, packed.length);
        } else if (existsSync(target)) rmSync(target);
      }
      sent += smallest;
    }),
  );
  return { raw, sent };
}

/** @param {string} dir */
export async function finishWebBuild(dir) {
  // An earlier export's scan worker: searches before the search data now scan in the page.
  for (const name of readdirSync(join(dir, SCRIPTS)))
    if (name.startsWith('scan-worker-')) rmSync(join(dir, SCRIPTS, name));
  // The web downloads no search data: this worker builds it from the text at a first start.
  const builder = writeHashed(dir, 'search-builder', await bundle('src/search/buildWorker.ts'));
  const copyReader = writeHashed(
    dir,
    'search-copy-reader',
    await bundle('src/search/copyReaderWorker.ts'),
  );
  await writePage(dir, builder, copyReader);
  const { count, size } = await writeServiceWorker(dir);
  const { raw, sent } = await precompress(dir);
  const mb = (/** @type {number} */ n) => (n / 1e6).toFixed(1);
  console.log(
    `service worker precaches ${count} files (${mb(size)} MB); compressed ${mb(raw)} MB to ${mb(sent)} MB`,
  );
}

/** @param {string} outDir @param {string[]} extraArgs */
export async function exportWeb(outDir = 'dist', extraArgs = []) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking leaves out what the bundle imports but never uses (most of the component kit).
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) return result.status ?? 1;
  await finishWebBuild(resolve(root, outDir));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb(process.argv[2] ?? 'dist', process.argv.slice(3)).then((code) => process.exit(code));
}
