// Runs in a Web Worker that the launch script starts from index.html (the export inlines it).
// Receiving tens of megabytes on the page's own thread would compete with setting up the app.
// The page starts several: each unpacks its own parts of the book at the same time.

import { decodeTextPart } from '../book/editionParts';
import { releaseBuffer } from '../book/releaseBuffer';
import { unpackGzip } from '../book/gatherStream';
import type { CutPart, DownloadReply, DownloadRequest } from './messages';
import { withoutHash } from './fileNames';

const REPORT_EVERY = 1 << 20;
/** A download that receives nothing for this long has failed. */
const STALL_MS = 15_000;

/** The network failed (and may come back): the page retries, going on from what was received. */
class CutOff extends Error {
  constructor(
    message: string,
    readonly partial?: CutPart,
  ) {
    super(message);
  }
}

/** What came is not the file (a login page, a cut or damaged copy): it is dropped, never kept. */
class Refused extends Error {
  /** the server has no such file: the page belongs to an older build */
  constructor(
    message: string,
    readonly missing = false,
  ) {
    super(message);
  }
}

/** Refuses what is plainly not one of the build's binary files. */
function checkAnswer(url: string, status: number, type: string | null): void {
  if (status === 404 || status === 410) throw new Refused(`${status} for ${url}`, true);
  if (status !== 200 && status !== 206) throw new CutOff(`${status} for ${url}`);
  if (type?.startsWith('text/')) throw new Refused(`${type} for ${url}`);
}

/** Calls `stall` once nothing has arrived for STALL_MS; `watch` on every arrival starts it again. */
function stallWatch(stall: () => void): {
  watch: () => void;
  stop: () => void;
  stalled: () => boolean;
} {
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const watch = () => {
    stop();
    timer = setTimeout(() => {
      stalled = true;
      stall();
    }, STALL_MS);
  };
  watch();
  return { watch, stop, stalled: () => stalled };
}

/** The whole file, its progress reported in the unpacked bytes the export counted. */
function receive(url: string, bytes: number): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    // XHR gathers the body natively and still reports progress, which a read loop costs dearly.
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    let reported = 0;
    const timer = stallWatch(() => xhr.abort());
    xhr.onprogress = (event) => {
      timer.watch();
      const share = event.lengthComputable && event.total > 0 ? event.loaded / event.total : 0;
      const received = Math.floor(share * bytes);
      if (received - reported >= REPORT_EVERY) {
        reported = received;
        self.postMessage({
          kind: 'progress',
          url,
          received,
          wire: event.loaded,
        } satisfies DownloadReply);
      }
    };
    xhr.onload = () => {
      timer.stop();
      try {
        checkAnswer(url, xhr.status, xhr.getResponseHeader('Content-Type'));
        const buffer = xhr.response as ArrayBuffer;
        if (buffer.byteLength !== bytes)
          throw new Refused(`${buffer.byteLength} bytes instead of ${bytes} for ${url}`);
        resolve(buffer);
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => {
      timer.stop();
      reject(
        new CutOff(`${timer.stalled() ? 'nothing arrived' : 'the connection failed'} for ${url}`),
      );
    };
    xhr.onabort = xhr.onerror;
    xhr.send();
  });
}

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
        if (old.url !== url && withoutHash(old.url) === withoutHash(url)) await opened.delete(old);
      }
    })
    .catch(() => {});
}

/** Drops a copy that failed from every cache, so the next read goes to the network. */
async function dropEverywhere(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
  } catch {
    // nothing stored can be read either
  }
}

function joined(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * A part that travels packed as it is stored: unpacked here, off the page's thread, while the other
 * workers unpack theirs. The packed bytes are stored only once they unpacked to the size the export
 * counted; a try cut off by the network hands back what it received, for the next to go on from.
 */
async function receivePacked(
  url: string,
  bytes: number,
  resume: CutPart | undefined,
): Promise<{ buffer: ArrayBuffer; packed: Blob }> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  if (resume) {
    chunks.push(new Uint8Array(resume.data));
    length = resume.data.byteLength;
  }
  const abort = new AbortController();
  const timer = stallWatch(() => abort.abort());
  let validator = resume?.validator ?? '';
  const cutOff = () =>
    new CutOff(
      `${timer.stalled() ? 'nothing arrived' : 'the connection failed'} for ${url}`,
      length > 0 && validator ? { data: joined(chunks, length).buffer, validator } : undefined,
    );
  let response: Response;
  try {
    // A range request goes past the offline cache (its worker lets it through) to the server.
    const headers: Record<string, string> = resume
      ? { Range: `bytes=${length}-`, 'If-Range': resume.validator }
      : {};
    response = await fetch(url, { headers, signal: abort.signal });
  } catch {
    timer.stop();
    throw cutOff();
  }
  try {
    checkAnswer(url, response.status, response.headers.get('Content-Type'));
    if (!response.body) throw new Refused(`no body for ${url}`);
    if (response.status === 206) {
      if (!response.headers.get('Content-Range')?.startsWith(`bytes ${length}-`))
        throw new Refused(`a range that does not go on from ${length} for ${url}`);
    } else if (resume) {
      // the server sent the whole file again
      chunks.length = 0;
      length = 0;
    }
    validator = response.headers.get('ETag') ?? response.headers.get('Last-Modified') ?? validator;
    if (response.headers.get('Accept-Ranges') !== 'bytes' && response.status !== 206)
      validator = '';
  } catch (error) {
    timer.stop();
    abort.abort();
    // a server error keeps what a cut-off try had received, for the next
    throw error instanceof CutOff ? cutOff() : error;
  }
  const expected = Number(response.headers.get('Content-Length')) || 0;
  const packedBytes = expected > 0 ? length + expected : 0;
  // Unpacked as it arrives, the received bytes kept aside: they are stored once they check out.
  let feed!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
  const unpacking = unpackGzip(new ReadableStream({ start: (c) => void (feed = c) }), bytes);
  unpacking.catch(() => {});
  const pass = (chunk: Uint8Array<ArrayBuffer>) => {
    try {
      feed.enqueue(chunk);
    } catch {
      // the unpacking has already failed; the check below reports it
    }
  };
  // The unpacking copies what it is given, so the chunks themselves are kept.
  for (const chunk of chunks) pass(chunk as Uint8Array<ArrayBuffer>);
  let reported = 0;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      timer.watch();
      chunks.push(value);
      pass(value);
      length += value.length;
      // Progress in the unpacked bytes the export counted, by the share of the packed ones received.
      const unpacked = packedBytes > 0 ? Math.floor((length / packedBytes) * bytes) : 0;
      if (unpacked - reported >= REPORT_EVERY) {
        reported = unpacked;
        self.postMessage({
          kind: 'progress',
          url,
          received: Math.min(unpacked, bytes),
          wire: length,
        } satisfies DownloadReply);
      }
    }
  } catch {
    feed.error(new Error('cut off'));
    throw cutOff();
  } finally {
    timer.stop();
  }
  try {
    feed.close();
  } catch {
    // already failed
  }
  if (packedBytes > 0 && length !== packedBytes)
    throw new Refused(`${length} packed bytes instead of ${packedBytes} for ${url}`);
  let buffer: ArrayBuffer;
  try {
    buffer = await unpacking;
  } catch {
    throw new Refused(`${url} does not unpack`);
  }
  if (buffer.byteLength !== bytes)
    throw new Refused(`${buffer.byteLength} bytes instead of ${bytes} for ${url}`);
  return { buffer, packed: new Blob(chunks as Uint8Array<ArrayBuffer>[]) };
}

function postText(url: string, buffer: ArrayBuffer, first: boolean): void {
  const { head, text } = decodeTextPart(buffer, first);
  // decoded: the bytes go now rather than whenever the collector runs, six workers at once
  releaseBuffer(buffer);
  self.postMessage(
    { kind: 'text', url, head: head ?? null, text } satisfies DownloadReply,
    head ? { transfer: [head] } : undefined,
  );
}

// The page runs the app's script once every worker has come up.
self.postMessage({ kind: 'up' } satisfies DownloadReply);

/** One try, and another from the network when what came (perhaps a stored copy) is refused. */
async function download(request: DownloadRequest, healed = false): Promise<void> {
  const { url, bytes, cache } = request;
  const packed = request.kind === 'part';
  let buffer: ArrayBuffer;
  let packedCopy: Blob | null = null;
  try {
    if (packed) ({ buffer, packed: packedCopy } = await receivePacked(url, bytes, request.resume));
    else buffer = await receive(url, bytes);
  } catch (error) {
    if (error instanceof Refused && !error.missing && !healed) {
      await dropEverywhere(url);
      return download(packed ? { ...request, resume: undefined } : request, true);
    }
    if (error instanceof Refused) await dropEverywhere(url);
    const partial = error instanceof CutOff ? error.partial : undefined;
    self.postMessage(
      {
        kind: 'failed',
        url,
        error: String(error instanceof Error ? error.message : error),
        missing: error instanceof Refused && error.missing,
        partial,
      } satisfies DownloadReply,
      partial ? { transfer: [partial.data] } : undefined,
    );
    return;
  }
  // A copy stays behind for the offline cache, so the service worker need not fetch the file again.
  const copy = !packed && cache && typeof caches !== 'undefined' ? buffer.slice(0) : null;
  self.postMessage({
    kind: 'progress',
    url,
    received: buffer.byteLength,
    wire: packedCopy?.size,
  } satisfies DownloadReply);
  if (request.kind === 'part') postText(url, buffer, request.first);
  else
    self.postMessage({ kind: 'file', url, buffer } satisfies DownloadReply, { transfer: [buffer] });
  let stored: Promise<void> = Promise.resolve();
  if (packedCopy && cache && typeof caches !== 'undefined')
    stored = store(cache, url, packedCopy, packedCopy.size);
  packedCopy = null;
  if (copy)
    stored = store(
      cache!,
      url,
      copy,
      copy.byteLength,
      request.kind === 'whole' && request.replaces,
    );
  await stored;
  self.postMessage({ kind: 'stored', url } satisfies DownloadReply);
}

self.onmessage = ({ data }: MessageEvent<DownloadRequest>) => {
  download(data);
};
