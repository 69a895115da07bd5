// A small static server for the exported web build, on 127.0.0.1 only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { HASHED_NAME } from '../../src/web/fileNames';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

const READ_METHODS = new Set(['GET', 'HEAD']);

/** Inside `base` itself or below it: "/srv/dist-x" is not inside "/srv/dist". */
export function isInside(base: string, path: string): boolean {
  return path === base || path.startsWith(base.endsWith(sep) ? base : base + sep);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * A file of the build rather than an address of the app: when missing it is a 404, so a page of an
 * older build learns that a new one is out instead of taking the app's page for its script.
 */
export function isBuildFile(pathname: string): boolean {
  return (
    /^\/(_expo|assets)\//.test(pathname) || HASHED_NAME.test(pathname) || pathname.endsWith('.pgz')
  );
}

/**
 * What a request asks for: a file inside the build folder, or the status that answers it.
 * Addresses that name no file fall back to the app's page, which routes them itself.
 */
export function resolveRequest(
  base: string,
  method: string,
  rawUrl: string | undefined,
): { status: number; path?: undefined } | { path: string; status?: undefined } {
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
  if (isFile(index)) return { path: index };
  if (isBuildFile(decoded)) return { status: 404 };
  return { path: join(base, 'index.html') };
}

const ENCODINGS: [string, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings a request accepts, by its Accept-Encoding (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The precompressed copy to send, if the request takes one and the export wrote it. */
function chooseVariant(
  path: string,
  acceptEncoding: string | undefined,
): { path: string; encoding: string | null } {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, ext] of ENCODINGS) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const variant = path + ext;
    if (existsSync(variant)) return { path: variant, encoding };
  }
  return { path, encoding: null };
}

type ResponseLog = {
  push(entry: { url: string | undefined; status: number; bytes: number }): unknown;
};

function isFresh(req: IncomingMessage, etag: string, modified: number): boolean {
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
 * The one byte range a `Range` header asks of a file of `size` bytes: `{ start, end }` (inclusive),
 * 'unsatisfiable', or null to send the whole file (no header, several ranges, or a malformed one).
 */
export function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** `If-Range` holds: its strong tag or its date names the file as it is now. */
function ifRangeHolds(req: IncomingMessage, etag: string, modified: number): boolean {
  const header = req.headers['if-range'];
  if (header === undefined) return true;
  const value = String(header);
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  const date = Date.parse(value);
  return !Number.isNaN(date) && date === Math.floor(modified / 1000) * 1000;
}

/** Sends one file: its precompressed copy where taken, validators, ranges, and caching by its name. */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  log: ResponseLog | undefined,
): void {
  const hasVariants = ENCODINGS.some(([, ext]) => existsSync(path + ext));
  // A range is of the file's own bytes, so a request for one gets the file as it is.
  const ranged = req.method === 'GET' && req.headers.range !== undefined;
  const chosen = ranged
    ? { path, encoding: null as string | null }
    : chooseVariant(path, req.headers['accept-encoding']);
  let stat;
  try {
    stat = statSync(chosen.path);
  } catch {
    res.writeHead(404).end();
    return;
  }
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen.encoding ? '-' + chosen.encoding : ''}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
    // Hashed names change with their content; the page and the worker's script are checked each time.
    'Cache-Control': HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
  };
  if (hasVariants) headers.Vary = 'Accept-Encoding';
  if (!chosen.encoding) headers['Accept-Ranges'] = 'bytes';
  if (isFresh(req, etag, stat.mtimeMs)) {
    log?.push({ url: req.url, status: 304, bytes: 0 });
    res.writeHead(304, headers).end();
    return;
  }
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  let status = 200;
  let range: { start: number; end: number } | 'unsatisfiable' | null = null;
  if (ranged && ifRangeHolds(req, etag, stat.mtimeMs)) {
    range = requestedRange(req.headers.range, stat.size);
    if (range === 'unsatisfiable') {
      log?.push({ url: req.url, status: 416, bytes: 0 });
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
      return;
    }
  }
  if (range) {
    status = 206;
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${stat.size}`;
  }
  const length = range ? range.end - range.start + 1 : stat.size;
  headers['Content-Length'] = length;
  if (req.method === 'HEAD') {
    log?.push({ url: req.url, status, bytes: 0 });
    res.writeHead(status, headers).end();
    return;
  }
  // The file may vanish between the check and the read: that is a 404, not the server's end.
  const stream = createReadStream(chosen.path, range ?? undefined);
  // A client that goes away before the end leaves no open file behind.
  res.on('close', () => stream.destroy());
  stream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(404).end();
  });
  stream.on('open', () => {
    log?.push({ url: req.url, status, bytes: length });
    res.writeHead(status, headers);
    pipeline(stream, res, () => {});
  });
}

/** `log`, when given, receives every file response: its address, status and body bytes. */
export function startStaticServer(
  root: string,
  port = 0,
  { log }: { log?: ResponseLog } = {},
): Promise<{ server: Server; url: string }> {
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
      const { port: actual } = server.address() as AddressInfo;
      resolvePromise({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
