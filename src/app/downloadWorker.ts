// Runs in a Web Worker that the launch script starts from index.html (the export inlines it).
// Receiving tens of megabytes on the page's own thread would compete with setting up the app.
// The page starts several: each unpacks its own parts of the book at the same time.

import { decodeTextPart } from '../book/editionFormat';
import { unpackGzip } from '../book/gatherStream';

interface DownloadRequest {
  url: string;
  bytes: number;
  cache?: string;
  /** a gzip file the worker unpacks itself, reported and delivered unpacked */
  packed?: boolean;
  /**
   * A part of a book text, delivered as its code units in one string: the first part also as the
   * bytes of the header and structure ahead of its text. Making the strings here keeps the decode
   * off the page's thread, which is busy setting up the app meanwhile.
   */
  textPart?: 'first' | 'next';
  /** stored in place of the copies of the file's other versions (name.<hash>.ext) */
  replaces?: boolean;
}

const REPORT_EVERY = 1 << 20;

/** The whole file, its progress reported in the unpacked bytes the export counted. */
function receive(url: string, bytes: number): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    // XHR gathers the body natively and still reports progress, which a read loop costs dearly.
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    let reported = 0;
    xhr.onprogress = (event) => {
      const share = event.lengthComputable && event.total > 0 ? event.loaded / event.total : 0;
      const received = Math.floor(share * bytes);
      if (received - reported >= REPORT_EVERY) {
        reported = received;
        self.postMessage({ url, received });
      }
    };
    xhr.onload = () => {
      if (xhr.status === 200) resolve(xhr.response as ArrayBuffer);
      else reject(new Error(`${xhr.status} for ${url}`));
    };
    xhr.onerror = () => reject(new Error(`the connection failed for ${url}`));
    xhr.onabort = xhr.onerror;
    xhr.send();
  });
}

const versionless = (url: string) => url.replace(/\.[0-9a-f]{32}(\.[^./]+)$/, '$1');

function store(
  cache: string,
  url: string,
  body: BodyInit,
  length?: number,
  replaces = false,
): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
  if (length !== undefined) headers['Content-Length'] = String(length);
  return caches
    .open(cache)
    .then(async (opened) => {
      await opened.put(url, new Response(body, { headers }));
      if (!replaces) return;
      for (const old of await opened.keys()) {
        if (old.url !== url && versionless(old.url) === versionless(url)) await opened.delete(old);
      }
    })
    .catch(() => {});
}

/**
 * A part that travels packed as it is stored: unpacked here, off the page's thread, while the other
 * workers unpack theirs. The packed bytes go into the offline cache as they arrive.
 */
async function receivePacked(
  url: string,
  bytes: number,
  cache: string | undefined,
): Promise<{ buffer: ArrayBuffer; stored: Promise<void> }> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error(`the connection failed for ${url}`);
  }
  if (response.status !== 200 || !response.body) throw new Error(`${response.status} for ${url}`);
  let body = response.body;
  let stored = Promise.resolve();
  if (cache && typeof caches !== 'undefined') {
    const [kept, read] = body.tee();
    body = read;
    stored = store(cache, url, kept);
  }
  // Progress in the unpacked bytes the export counted, by the share of the packed ones received.
  const packedBytes = Number(response.headers.get('Content-Length')) || 0;
  let received = 0;
  let reported = 0;
  const counted = new TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>>({
    transform(chunk, controller) {
      received += chunk.length;
      const unpacked = packedBytes > 0 ? Math.floor((received / packedBytes) * bytes) : 0;
      if (unpacked - reported >= REPORT_EVERY) {
        reported = unpacked;
        self.postMessage({ url, received: unpacked });
      }
      controller.enqueue(chunk);
    },
  });
  return { buffer: await unpackGzip(body.pipeThrough(counted), bytes), stored };
}

function postText(url: string, buffer: ArrayBuffer, first: boolean): void {
  const { head, text } = decodeTextPart(buffer, first);
  self.postMessage({ url, head, text }, head ? { transfer: [head] } : undefined);
}

// The page runs the app's script once every worker has come up.
self.postMessage({ up: true });

self.onmessage = async ({ data }: MessageEvent<DownloadRequest>) => {
  const { url, bytes, cache, packed, textPart, replaces } = data;
  let buffer: ArrayBuffer;
  let stored: Promise<void> = Promise.resolve();
  try {
    if (packed) ({ buffer, stored } = await receivePacked(url, bytes, cache));
    else buffer = await receive(url, bytes);
  } catch (error) {
    self.postMessage({ url, error: String(error instanceof Error ? error.message : error) });
    return;
  }
  // A copy stays behind for the offline cache, so the service worker need not fetch the file again.
  const copy = !packed && cache && typeof caches !== 'undefined' ? buffer.slice(0) : null;
  self.postMessage({ url, received: buffer.byteLength });
  if (textPart) postText(url, buffer, textPart === 'first');
  else self.postMessage({ url, buffer }, { transfer: [buffer] });
  if (copy) stored = store(cache!, url, copy, copy.byteLength, replaces);
  await stored;
  self.postMessage({ url, stored: true });
};
