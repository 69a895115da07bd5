// A small static server for the exported web build, on 127.0.0.1 only.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

/** Inside `base` itself or below it: "/srv/dist-x" is not inside "/srv/dist". */
export function isInside(base, path) {
  return path === base || path.startsWith(base.endsWith(sep) ? base : base + sep);
}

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

export function startStaticServer(root, port = 0) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const target = resolveRequest(base, req.method ?? 'GET', req.url);
    if (target.status) {
      res.writeHead(target.status, target.status === 405 ? { Allow: 'GET, HEAD' } : {}).end();
      return;
    }
    const { path } = target;
    // The file may vanish between the check and the read: that is a 404, not the server's end.
    const stream = createReadStream(path);
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(404).end();
    });
    stream.on('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
      } else {
        stream.pipe(res);
      }
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolvePromise({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
