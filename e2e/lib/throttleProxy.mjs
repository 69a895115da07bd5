// A TCP proxy in front of a local server that holds what it sends back to a rate, as a phone's
// link would, and counts the bytes on the wire. Unlike the browser's own throttling it also
// holds back the service worker's and the other workers' downloads.
import { connect, createServer } from 'node:net';

const TICK_MS = 5;
const HIGH_WATER = 256 * 1024;

/**
 * @param {string} target the server's address
 * @param {number} bytesPerSecond
 */
export function startThrottleProxy(target, bytesPerSecond) {
  const { hostname, port } = new URL(target);
  /**
   * @typedef {{ client: import('node:net').Socket, upstream: import('node:net').Socket,
   *   queue: Buffer[], queued: number, upstreamEnded: boolean }} Link
   * @type {Set<Link>}
   */
  const links = new Set();
  const counted = { down: 0, up: 0 };
  let tokens = 0;
  let down = false;
  let last = performance.now();

  const pump = () => {
    const now = performance.now();
    // A short burst at most, so a quiet spell does not save up a fast start.
    tokens = Math.min(tokens + ((now - last) / 1000) * bytesPerSecond, bytesPerSecond / 50);
    last = now;
    let busy = [...links].filter((link) => link.queue.length > 0);
    while (tokens >= 1 && busy.length > 0) {
      const share = Math.max(1, Math.floor(tokens / busy.length));
      for (const link of busy) {
        let room = Math.min(share, Math.floor(tokens));
        while (room > 0 && link.queue.length > 0) {
          const chunk = link.queue[0];
          const part = chunk.length <= room ? chunk : chunk.subarray(0, room);
          if (part === chunk) link.queue.shift();
          else link.queue[0] = chunk.subarray(room);
          link.queued -= part.length;
          room -= part.length;
          tokens -= part.length;
          counted.down += part.length;
          link.client.write(part);
        }
        if (link.queued < HIGH_WATER) link.upstream.resume();
        if (link.queue.length === 0 && link.upstreamEnded) link.client.end();
      }
      busy = busy.filter((link) => link.queue.length > 0);
    }
  };
  const timer = setInterval(pump, TICK_MS);

  const server = createServer((client) => {
    if (down) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(port), hostname);
    /** @type {Link} */
    const link = { client, upstream, queue: [], queued: 0, upstreamEnded: false };
    links.add(link);
    client.on('data', (data) => {
      counted.up += data.length;
      upstream.write(data);
    });
    upstream.on('data', (data) => {
      // No encoding is set: the socket hands on bytes.
      link.queue.push(/** @type {Buffer} */ (data));
      link.queued += data.length;
      if (link.queued >= HIGH_WATER) upstream.pause();
    });
    upstream.on('end', () => {
      link.upstreamEnded = true;
      if (link.queue.length === 0) client.end();
    });
    const close = () => {
      links.delete(link);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    client.on('close', close);
    upstream.on('error', close);
    upstream.on('close', () => {
      if (link.queue.length === 0) close();
    });
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
        counted,
        /** The link drops: every connection is cut, and new ones are refused until `up()`. */
        drop: () => {
          down = true;
          for (const link of links) {
            link.client.destroy();
            link.upstream.destroy();
          }
          links.clear();
        },
        up: () => {
          down = false;
        },
        close: () => {
          clearInterval(timer);
          for (const link of links) {
            link.client.destroy();
            link.upstream.destroy();
          }
          server.close();
        },
      });
    });
  });
}
