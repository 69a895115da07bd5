// Runs in a Web Worker that the launch script starts from index.html (the export inlines it).
// Receiving tens of megabytes on the page's own thread would compete with setting up the app.

interface DownloadRequest {
  url: string;
  bytes: number;
  cache?: string;
}

const REPORT_EVERY = 1 << 20;

async function readAll(response: Response, bytes: number, url: string): Promise<ArrayBuffer> {
  const reader = response.body!.getReader();
  // The size is known from the export: one buffer, filled as the bytes come.
  let buffer = new Uint8Array(bytes);
  let received = 0;
  let reported = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.length > buffer.length) {
      const larger = new Uint8Array(Math.max(buffer.length * 2, received + value.length, 1 << 20));
      larger.set(buffer.subarray(0, received));
      buffer = larger;
    }
    buffer.set(value, received);
    received += value.length;
    if (received - reported >= REPORT_EVERY) {
      reported = received;
      self.postMessage({ url, received });
    }
  }
  return received === buffer.length ? buffer.buffer : buffer.slice(0, received).buffer;
}

self.onmessage = async ({ data }: MessageEvent<DownloadRequest>) => {
  const { url, bytes, cache } = data;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${response.status} for ${url}`);
    // The offline cache keeps the same response, so the service worker does not fetch it again.
    // Cloned before the body is read: a read body can no longer be copied.
    const copy = cache && typeof caches !== 'undefined' ? response.clone() : null;
    const stored = copy
      ? caches
          .open(cache!)
          .then((opened) => opened.put(url, copy))
          .catch(() => {})
      : null;
    const buffer = response.body
      ? await readAll(response, bytes, url)
      : await response.arrayBuffer();
    await stored;
    self.postMessage({ url, received: buffer.byteLength });
    self.postMessage({ url, buffer }, { transfer: [buffer] });
  } catch (error) {
    self.postMessage({ url, error: String(error) });
  }
};
