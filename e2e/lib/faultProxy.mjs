// An HTTP proxy in front of the project's server that answers some requests as a bad link or a
// bad network would: a login page sent with 200, an error status, a body that stops half-way and
// then sends nothing, a link that drops. `fault(request)` picks, for each request, what to do.
import { createServer, request as forward } from 'node:http';

export const LOGIN_PAGE = '<!doctype html><title>Wi-Fi</title><p>Sign in to continue</p>';

/**
 * @param {string} target
 * @param {{ fault?: (req: import('node:http').IncomingMessage) => ({ html?: boolean, status?: number, stallAfter?: number } | null) }} [options]
 * `fault` returns null to pass the request on, or one of:
 * { html: true } a 200 text/html login page; { status } that status, empty;
 * { stallAfter } the upstream's answer, its body held after that many bytes until released.
 */
export async function startFaultProxy(target, { fault = () => null } = {}) {
  const proxy = { target, down: false, counted: 0, held: new Set() };
  const sockets = new Set();
  const server = createServer((req, res) => {
    const chosen = fault(req);
    if (chosen?.html) {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': LOGIN_PAGE.length });
      res.end(LOGIN_PAGE);
      return;
    }
    if (chosen?.status) {
      res.writeHead(chosen.status, { 'Content-Length': 0 }).end();
      return;
    }
    const upstream = forward(
      new URL(req.url ?? '/', proxy.target),
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let sent = 0;
        answer.on('data', (chunk) => {
          if (chosen?.stallAfter !== undefined && sent + chunk.length > chosen.stallAfter) {
            const part = chunk.subarray(0, Math.max(chosen.stallAfter - sent, 0));
            sent += part.length;
            proxy.counted += part.length;
            res.write(part);
            answer.pause();
            answer.removeAllListeners('data');
            // held open, sending nothing, until the test lets go
            proxy.held.add(res);
            return;
          }
          sent += chunk.length;
          proxy.counted += chunk.length;
          if (!res.write(chunk)) {
            answer.pause();
            res.once('drain', () => answer.resume());
          }
        });
        answer.on('end', () => {
          if (!proxy.held.has(res)) res.end();
        });
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    if (proxy.down) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(null)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return Object.assign(proxy, {
    url: `http://127.0.0.1:${address.port}`,
    /** Every open link is cut, and new ones are refused until `up()`. */
    drop() {
      proxy.down = true;
      for (const socket of sockets) socket.destroy();
    },
    up() {
      proxy.down = false;
    },
    /** The held answers end, cut off. */
    release() {
      for (const res of proxy.held) res.destroy();
      proxy.held.clear();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  });
}
