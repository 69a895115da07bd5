/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { startStaticServer } from './staticServer';

/**
 * Runs the server over a throwaway build folder and checks its answers through real HTTP requests:
 * paths and methods, missing build files, byte ranges and downloads cut short. These three
 * variables are filled once before the tests and shared by every block, so a file that one block
 * adds to the folder stays there for the blocks after it. The server lives in the test's own
 * process, which is why a test can replace a file system call under it or count the files it holds
 * open.
 */
let parent: string;
let server: http.Server;
let base: string;

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const dist = path.join(parent, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // The name starts with "dist" on purpose: a bare prefix check would take
  // parent/dist-x/secret.txt for a path inside parent/dist. The check passes only if the separator
  // is part of the comparison.
  fs.mkdirSync(path.join(parent, 'dist-x'));
  // Each file has its own short content, so a response body tells which file answered.
  fs.writeFileSync(path.join(dist, 'index.html'), 'the app');
  fs.writeFileSync(path.join(dist, 'assets', 'a.js'), 'code');
  fs.writeFileSync(path.join(parent, 'dist-x', 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  // No port is given, so the default 0 lets the system pick a free one; the address to call is
  // known only from the returned url.
  ({ server, url: base } = await startStaticServer(dist));
});

afterAll(async () => {
  // The folder is removed only after the close callback, when the server has no connection left
  // that could still read from it.
  await new Promise((done) => server.close(done));
  fs.rmSync(parent, { recursive: true, force: true });
});

// A raw request: fetch would tidy the "..", which is the point here.
function request(method: string, pathname: string) {
  return new Promise<{ status: number; body: string; allow?: string }>((done, fail) => {
    const req = http.request(`${base}${pathname}`, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, body, allow: res.headers.allow as string }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the static server', () => {
  // Each row gives a label, method, path, expected status and exact body. In the encoded rows
  // "%2f" is not a separator to the URL parser, so the ".." survives until the server decodes it:
  // "/..%2fsecret.txt" becomes "/../secret.txt", resolves to the parent folder and is answered
  // 403.
  it.each([
    ['a file of the build', 'GET', '/assets/a.js', 200, 'code'],
    ['an address the app routes', 'GET', '/Seif/x', 200, 'the app'],
    ['HEAD, without a body', 'HEAD', '/assets/a.js', 200, ''],
    ['a sibling folder by an encoded ..', 'GET', '/..%2fdist-x%2fsecret.txt', 403, ''],
    ['the parent by an encoded ..', 'GET', '/..%2fsecret.txt', 403, ''],
    // The address itself resolves the dots: what is left names no file, so the app answers.
    ['the parent by a plain ..', 'GET', '/assets/../../secret.txt', 200, 'the app'],
    ['a NUL in the path', 'GET', '/a%00.js', 400, ''],
    ['POST', 'POST', '/index.html', 405, ''],
    ['PUT', 'PUT', '/assets/a.js', 405, ''],
    ['DELETE', 'DELETE', '/assets/a.js', 405, ''],
  ])('%s: %s %s answers %i', async (_what, method, pathname, status, body) => {
    const res = await request(method, pathname);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    if (status === 405) expect(res.allow).toBe('GET, HEAD');
  });

  it('answers 404 for a file that vanished after its check, and goes on serving', async () => {
    const gone = path.join(parent, 'dist', 'assets', 'gone.js');
    // The module's own fs, not the copy a namespace import makes.
    const nodeFs: typeof fs = jest.requireActual('node:fs');
    // Taken before the spy is installed, since the replacement calls it; looking statSync up again
    // inside would call the mock without end.
    const realStat = nodeFs.statSync;
    // gone.js is never written. Giving it the stats of a.js makes both the file check and the
    // later stat succeed, so the failure first appears when the read stream opens, before any
    // header is sent.
    const stat = jest
      .spyOn(nodeFs, 'statSync')
      .mockImplementation(((p: fs.PathLike, o?: never) =>
        p === gone
          ? realStat(path.join(parent, 'dist', 'assets', 'a.js'))
          : realStat(p, o)) as never);
    try {
      expect((await request('GET', '/assets/gone.js')).status).toBe(404);
    } finally {
      // Restored even when the expectation fails, as the server and the later tests use the same
      // statSync.
      stat.mockRestore();
    }
    expect(await request('GET', '/assets/a.js')).toMatchObject({ status: 200, body: 'code' });
  });
});

describe('missing files of the build', () => {
  // The rows reach the 404 by different rules: a build folder prefix, the .pgz ending, and, in the
  // last row, the hashed name alone, as that path has neither of the others.
  it.each([
    ['a script of another build', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'],
    ['an asset', '/assets/assets/edition/x.bin'],
    ['a text part', '/orach-chaim-0.0123456789abcdef0123456789abcdef.pgz'],
    ['a hashed name anywhere', '/scan-worker-0123456789abcdef0123456789abcdef.js'],
  ])('%s is a 404, not the app page', async (_what, pathname) => {
    expect(await request('GET', pathname)).toMatchObject({ status: 404, body: '' });
  });
});

describe('byte ranges', () => {
  const SIZE = 1000;
  // Values repeat every 251 bytes, so a slice that starts one byte off differs from the expected
  // one; a constant fill would hide such a shift.
  const content = Buffer.from(Array.from({ length: SIZE }, (_, i) => i % 251));
  let headers: http.IncomingHttpHeaders;

  // The plain response supplies the current ETag and Last-Modified that the If-Range rows send
  // back.
  beforeAll(async () => {
    fs.writeFileSync(path.join(parent, 'dist', 'assets', 'part.pgz'), content);
    headers = (await get('/assets/part.pgz', {})).headers;
  });

  // Collects raw buffers, because decoding these bytes as text would alter them.
  function get(pathname: string, sent: Record<string, string>) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (done, fail) => {
        const req = http.request(`${base}${pathname}`, { headers: sent }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', fail);
        req.end();
      },
    );
  }

  it('says it takes ranges', () => {
    expect(headers['accept-ranges']).toBe('bytes');
  });

  const WHOLE = 'whole';
  // The headers come from functions because the table is built before beforeAll has filled
  // `headers`. The last column is an inclusive first and last byte, WHOLE for the full file, or
  // null for a 416. For "bytes=-100" the server computes 1000 - 100 = 900 to 999; for
  // "bytes=990-5000" it cuts the end to 999.
  it.each<[string, () => Record<string, string>, number, [number, number] | typeof WHOLE | null]>([
    ['from an offset to the end', () => ({ Range: 'bytes=600-' }), 206, [600, 999]],
    ['a closed range', () => ({ Range: 'bytes=10-19' }), 206, [10, 19]],
    ['an end past the file', () => ({ Range: 'bytes=990-5000' }), 206, [990, 999]],
    ['the last bytes', () => ({ Range: 'bytes=-100' }), 206, [900, 999]],
    ['a start past the end', () => ({ Range: 'bytes=1000-' }), 416, null],
    ['an empty suffix', () => ({ Range: 'bytes=-0' }), 416, null],
    ['several ranges', () => ({ Range: 'bytes=0-1,5-6' }), 200, WHOLE],
    ['a malformed range', () => ({ Range: 'lines=1-2' }), 200, WHOLE],
    ['an end before the start', () => ({ Range: 'bytes=50-10' }), 200, WHOLE],
    [
      'If-Range with the current tag',
      () => ({ Range: 'bytes=500-', 'If-Range': String(headers.etag) }),
      206,
      [500, 999],
    ],
    [
      'If-Range with the current date',
      () => ({ Range: 'bytes=500-', 'If-Range': String(headers['last-modified']) }),
      206,
      [500, 999],
    ],
    ['If-Range with an old tag', () => ({ Range: 'bytes=500-', 'If-Range': '"0-0"' }), 200, WHOLE],
    [
      'If-Range with an old date',
      () => ({ Range: 'bytes=500-', 'If-Range': 'Thu, 01 Jan 2015 00:00:00 GMT' }),
      200,
      WHOLE,
    ],
    [
      'If-Range with a weak tag',
      () => ({ Range: 'bytes=500-', 'If-Range': `W/${headers.etag}` }),
      200,
      WHOLE,
    ],
  ])('%s', async (_what, sent, status, range) => {
    const res = await get('/assets/part.pgz', sent());
    expect(res.status).toBe(status);
    if (range === WHOLE) {
      expect(res.body.equals(content)).toBe(true);
      expect(res.headers['content-range']).toBeUndefined();
    } else if (range === null) {
      expect(res.body.length).toBe(0);
      // A refused range still reports the file's size, with a star in place of the range.
      expect(res.headers['content-range']).toBe(`bytes */${SIZE}`);
    } else {
      const [start, end] = range;
      // subarray leaves out its end while a range includes it, hence the + 1: "bytes=10-19"
      // compares subarray(10, 20), which is 10 bytes long.
      expect(res.body.equals(content.subarray(start, end + 1))).toBe(true);
      expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${SIZE}`);
      expect(res.headers['content-length']).toBe(String(end - start + 1));
    }
  });
});

describe('aborted downloads', () => {
  // Lists the descriptors of this process, sockets included, and needs a system with /proc.
  // Reading the folder may itself take one, but equally in every count.
  const openFiles = () => fs.readdirSync('/proc/self/fd').length;

  it('leave no file open behind them', async () => {
    const big = path.join(parent, 'dist', 'assets', 'big.0123456789abcdef0123456789abcdef.bin');
    // 8 MiB, so that the server is still sending when the client leaves after the first chunk.
    fs.writeFileSync(big, Buffer.alloc(8 << 20, 7));
    const before = openFiles();
    const abortOne = () =>
      new Promise<void>((done, fail) => {
        const req = http.get(`${base}/assets/${path.basename(big)}`, (res) => {
          res.once('data', () => {
            req.destroy();
            done();
          });
        });
        // A reset is an expected result of the abort. If it arrives after the first chunk has
        // already settled the promise, the second call to done changes nothing.
        req.on('error', (error: NodeJS.ErrnoException) =>
          error.code === 'ECONNRESET' ? done() : fail(error),
        );
      });
    // Ten rounds of 30 make 300 aborted downloads, so even an occasional leaked file shows in the
    // count.
    for (let round = 0; round < 10; round++)
      await Promise.all(Array.from({ length: 30 }, abortOne));
    // The server closes each file once it sees its client gone: wait for that, up to a deadline.
    const deadline = Date.now() + 10_000;
    while (openFiles() > before && Date.now() < deadline)
      await new Promise((done) => setTimeout(done, 50));
    // Not an exact match, since descriptors opened before the baseline may close in the meantime
    // and bring the count below it.
    expect(openFiles()).toBeLessThanOrEqual(before);
  });
});
