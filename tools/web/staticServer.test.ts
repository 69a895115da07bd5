/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { startStaticServer } from '../../e2e/lib/staticServer.mjs';

let parent: string;
let server: http.Server;
let base: string;

// The folder dist-x sits beside dist and shares the start of its name, so a bare text-prefix check
// on paths would let it through. The second secret lies directly in the parent, and both must stay
// unreachable.
beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const dist = path.join(parent, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(parent, 'dist-x'));
  fs.writeFileSync(path.join(dist, 'index.html'), 'the app');
  fs.writeFileSync(path.join(dist, 'assets', 'a.js'), 'code');
  fs.writeFileSync(path.join(parent, 'dist-x', 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  ({ server, url: base } = await startStaticServer(dist));
});

afterAll(async () => {
  // Waits for the server to finish closing before the folder it serves is deleted.
  await new Promise((done) => server.close(done));
  fs.rmSync(parent, { recursive: true, force: true });
});

// A raw request: fetch would tidy the "..", which is the point here.
function request(method: string, pathname: string) {
  // Resolves for any HTTP status, so refusals such as 403 can be compared as ordinary results;
  // only a failed request or connection rejects.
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
  // An encoded slash does not split the path when the address is parsed, so "..%2fsecret.txt"
  // stays one segment and its dots survive until the path is decoded. The plain ".." row collapses
  // to /secret.txt, which dist does not hold, and so gets the page.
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
    // Never written to disk: only the mocked stat below makes it seem to exist.
    const gone = path.join(parent, 'dist', 'assets', 'gone.js');
    // The module's own fs, not the copy a namespace import makes.
    const nodeFs: typeof fs = jest.requireActual('node:fs');
    // Taken before the spy is installed; calling nodeFs.statSync inside the mock would call the
    // mock again without end.
    const realStat = nodeFs.statSync;
    // Lends gone.js the stats of a.js, so the check succeeds and the later read fails, as if the
    // file were deleted in between. Other paths get their real stats.
    const stat = jest
      .spyOn(nodeFs, 'statSync')
      .mockImplementation(((p: fs.PathLike, o?: never) =>
        p === gone
          ? realStat(path.join(parent, 'dist', 'assets', 'a.js'))
          : realStat(p, o)) as never);
    try {
      expect((await request('GET', '/assets/gone.js')).status).toBe(404);
    } finally {
      // Restored even when the expectation fails, so the request below runs against the real
      // statSync.
      stat.mockRestore();
    }
    // A second request on the same server shows that the failed read did not bring it down.
    expect(await request('GET', '/assets/a.js')).toMatchObject({ status: 200, body: 'code' });
  });
});
