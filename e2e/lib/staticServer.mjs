// A small static server for the exported web build, on 127.0.0.1 only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.bin': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

const READ_METHODS = new Set(['GET', 'HEAD']);

/**
 * Inside `base` itself or below it: "/srv/dist-x" is not inside "/srv/dist".
 * @param {string} base @param {string} path
 */
export function isInside(base, path) {
  return path === base || path.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * What a request asks for: a file inside the build folder, or the status that answers it.
 * Addresses that name no file fall back to the app's page, which routes them itself.
 * @param {string} base @param {string} method @param {string | undefined} rawUrl
 * @returns {{ status: number, path?: undefined } | { path: string, status?: undefined }}
 */
export function resolveRequest(base, method, rawUrl) {
  if (!READ_METHODS.has(method)) return { status: 405 };
  const url = new URL(rawUrl ?? '/', 'http://127.0.0.1');
  let decoded;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    decoded = '/'; // a malformed address is the app's to answer
  }
  if (decoded.includes('\0')) return { status: 400 };
  const path = resolve(base, '.' + sep + decoded);
  // Never serve outside the build folder, a sibling folder with a longer name included.
  if (!isInside(base, path)) return { status: 403 };
  if (isFile(path)) return { path };
  const index = join(path, 'index.html');
  return { path: isFile(index) ? index : join(base, 'index.html') };
}

/** A name that carries its content's hash (name.<hash>.ext, name-<hash>.js): it never changes. */
export const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** A gzip part of a book text (name-<i>.<hash>.pgz), sent as it is and unpacked by the page. */
export const PART_NAME = /-\d+\.[0-9a-f]{32}\.pgz$/;

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * The encodings a request accepts, by its Accept-Encoding (a q of 0 refuses one).
 * @param {string | string[] | undefined} header
 */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The precompressed copy to send, if the request takes one and the export wrote it.
 * @param {string} path @param {string | undefined} acceptEncoding
 */
function chooseVariant(path, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, ext] of ENCODINGS) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const variant = path + ext;
    if (existsSync(variant)) return { path: variant, encoding };
  }
  return { path, encoding: null };
}

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {{ push(entry: { url: string | undefined, status: number, bytes: number }): unknown }} ResponseLog
 * @param {Request} req @param {string} etag @param {number} modified
 */
function isFresh(req, etag, modified) {
  const match = req.headers['if-none-match'];
  if (match !== undefined)
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified / 1000) <= Math.floor(since / 1000);
}

/**
 * Sends one file: its precompressed copy where taken, validators, and caching by its name.
 * @param {Request} req @param {import('node:http').ServerResponse} res @param {string} path
 * @param {ResponseLog | undefined} log
 */
function sendFile(req, res, path, log) {
  const hasVariants = ENCODINGS.some(([, ext]) => existsSync(path + ext));
  const chosen = chooseVariant(path, req.headers['accept-encoding']);
  let stat;
  try {
    stat = statSync(chosen.path);
  } catch {
    res.writeHead(404).end();
    return;
  }
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen.encoding ? '-' + chosen.encoding : ''}"`;
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
    // Hashed names change with their content; the page and the worker's script are checked each time.
    'Cache-Control': HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
  };
  if (hasVariants) headers.Vary = 'Accept-Encoding';
  if (isFresh(req, etag, stat.mtimeMs)) {
    log?.push({ url: req.url, status: 304, bytes: 0 });
    res.writeHead(304, headers).end();
    return;
  }
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  headers['Content-Length'] = stat.size;
  if (req.method === 'HEAD') {
    log?.push({ url: req.url, status: 200, bytes: 0 });
    res.writeHead(200, headers).end();
    return;
  }
  // The file may vanish between the check and the read: that is a 404, not the server's end.
  const stream = createReadStream(chosen.path);
  stream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(404).end();
  });
  stream.on('open', () => {
    log?.push({ url: req.url, status: 200, bytes: stat.size });
    res.writeHead(200, headers);
    stream.pipe(res);
  });
}

/**
 * `log`, when given, receives every file response: its address, status and body bytes.
 * @param {string} root @param {number} port @param {{ log?: ResponseLog }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function startStaticServer(root, port = 0, { log } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const target = resolveRequest(base, req.method ?? 'GET', req.url);
    if (target.path === undefined) {
      res.writeHead(target.status, target.status === 405 ? { Allow: 'GET, HEAD' } : {}).end();
      return;
    }
    sendFile(req, res, target.path, log);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolvePromise({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
