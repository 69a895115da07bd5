// The project's static server: precompressed copies by Accept-Encoding, validators, caching by name.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { acceptedEncodings, startStaticServer } from '../tools/web/staticServer';

/**
 * The digits are a fixed pattern, not computed from `body`; the tests need only the form of the
 * name.
 */
const HASHED = '/assets/book.0123456789abcdef0123456789abcdef.bin';
/**
 * Four Hebrew letters of two bytes and a blank make 9 bytes, so the body is 18,000 bytes. Such
 * repetition compresses to far less, and the length alone tells a compressed copy from the plain
 * one.
 */
const body = Buffer.from('סעיף '.repeat(2000));
let dir: string;
let base: string;
let close: () => void;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tamrog-server-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, HASHED), body);
  // Both copies are made with the default settings, as are the lengths expected in the tests, so
  // the two agree byte for byte in size.
  writeFileSync(join(dir, HASHED + '.br'), brotliCompressSync(body));
  writeFileSync(join(dir, HASHED + '.gz'), gzipSync(body));
  const started = await startStaticServer(dir);
  base = started.url;
  close = () => started.server.close();
});
after(() => {
  // `close` is still unset if the setup failed before the server started; the optional call lets
  // the folder be removed even then.
  close?.();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Node's plain `request` neither asks for an encoding by itself nor unpacks the answer, so `bytes`
 * counts the body as it was sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: number }>(
    (resolve, reject) => {
      const req = request(base + path, { method, headers }, (res) => {
        let bytes = 0;
        // Reading the chunks also keeps the response flowing; unread, it would not reach `end` and
        // the promise would stay open.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, bytes }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

test('the copy sent follows Accept-Encoding', async () => {
  // Each row holds the header, the encoding expected and the body's length. In the third, `q=0`
  // rules brotli out, so gzip is sent although a `.br` copy lies beside it.
  const cases: [string, string | undefined, number][] = [
    ['gzip, deflate, br', 'br', brotliCompressSync(body).length],
    ['gzip', 'gzip', gzipSync(body).length],
    ['br;q=0, gzip', 'gzip', gzipSync(body).length],
    ['identity', undefined, body.length],
    ['', undefined, body.length],
  ];
  for (const [accept, encoding, length] of cases) {
    const res = await get(HASHED, accept ? { 'Accept-Encoding': accept } : {});
    assert.equal(res.status, 200, accept);
    // For the plain copy `undefined` is expected: the header must be absent, not `identity`.
    assert.equal(res.headers['content-encoding'], encoding, accept);
    assert.equal(res.bytes, length, accept);
    assert.equal(res.headers['content-length'], String(length), accept);
    assert.equal(res.headers['content-type'], 'application/octet-stream');
    // Tells caches to keep the copies apart by the request's Accept-Encoding; it is required on
    // the plain copy too.
    assert.equal(res.headers.vary, 'Accept-Encoding');
  }
});

test('a hashed name is kept a year; the page is checked every time', async () => {
  // 365 × 24 × 60 × 60 = 31,536,000 seconds.
  assert.equal((await get(HASHED)).headers['cache-control'], 'public, max-age=31536000, immutable');
  // `no-cache` lets a browser keep the page but has it ask the server before using it again. The
  // last path has no file in the folder.
  for (const path of ['/', '/index.html', '/סימן/א'])
    assert.equal((await get(path)).headers['cache-control'], 'no-cache', path);
});

test('a validator that matches gets 304 and no body; another encoding is another copy', async () => {
  const first = await get(HASHED, { 'Accept-Encoding': 'br' });
  const etag = String(first.headers.etag);
  const modified = String(first.headers['last-modified']);
  const again = await get(HASHED, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
  assert.equal(again.status, 304);
  assert.equal(again.bytes, 0);
  assert.equal(again.headers.etag, etag);
  const since = await get(HASHED, { 'Accept-Encoding': 'br', 'If-Modified-Since': modified });
  assert.equal(since.status, 304);
  // The gzip copy has its own tag: the brotli copy's does not validate it.
  const other = await get(HASHED, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
  assert.equal(other.status, 200);
  // The file was written in `before`, long after this date, so it counts as changed and is sent
  // whole.
  const stale = await get(HASHED, { 'If-Modified-Since': 'Thu, 01 Jan 2015 00:00:00 GMT' });
  assert.equal(stale.status, 200);
});

test('HEAD sends the headers alone', async () => {
  const res = await get(HASHED, { 'Accept-Encoding': 'br' }, 'HEAD');
  assert.equal(res.status, 200);
  assert.equal(res.bytes, 0);
  // The length is that of the brotli body a GET would bring, although no byte of it is sent.
  assert.equal(res.headers['content-length'], String(brotliCompressSync(body).length));
});

test('Accept-Encoding is read with its weights', () => {
  // A weight of 0 drops `br`; the other names stay in the order written, without their weights, so
  // `*` at 0.5 is kept.
  assert.deepEqual([...acceptedEncodings('gzip;q=1.0, br;q=0, *;q=0.5')], ['gzip', '*']);
  assert.deepEqual([...acceptedEncodings(undefined)], []);
  assert.deepEqual([...acceptedEncodings(' BR ,GZIP')], ['br', 'gzip']);
});
