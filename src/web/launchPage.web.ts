// The launch of the web page: index.html starts it (the export inlines launchEntry.web.ts) before
// the app's bundle, so the launch screen shows progress and the edition's downloads start at once.
import type { DecodedBookParts } from '../book/editionParts';
import type { EditionFile } from '../book/fetchBookText';
import type { LaunchApi, LaunchFiles } from './launchApi';
import { LAUNCH_FADE_MS } from '../ui/timing';
import {
  FAILURE_TEXT,
  firstDownloadText,
  percentLabel,
  receivedShare,
  receivedText,
  retryDelay,
  RETRY_TEXT,
} from './launchProgress';
import type { CutPart, DownloadReply, DownloadRequest } from './messages';
import { pageUrl } from './pageUrl';
import { readingFamilyAtStart } from './storedReadingFamily.web';

interface Part {
  url: string;
  /** unpacked */
  bytes: number;
  received: number;
  /** its text, once a worker has unpacked and decoded it; the first part also brings the head */
  text: string | null;
  head: ArrayBuffer | null;
  /** sent to a worker and not yet back */
  asked: boolean;
  /** packed bytes received, as they travel */
  wire: number;
  /** what a try cut off by the network had received, for the next to go on from */
  partial: CutPart | null;
}

type Received = ArrayBuffer | DecodedBookParts;

interface Download {
  file: EditionFile;
  received: number;
  failed: boolean;
  /** given up once taken, so the page does not hold the bytes */
  promise: Promise<Received> | null;
  resolve: (data: Received) => void;
  /** the packed parts the file comes in, when it comes so */
  parts: Part[] | null;
  /** in the page */
  done: boolean;
}

const byId = (id: string) => document.getElementById(id);

function readFiles(): LaunchFiles {
  try {
    return JSON.parse(byId('launch-files')?.textContent || '{}') as LaunchFiles;
  } catch {
    return {};
  }
}

/**
 * The faces of the family the reader reads in, fetched beside the texts: the app waits for them
 * when it starts, and the page's thread is busy then. The page itself preloads the interface's.
 */
function preloadReadingFonts(files: LaunchFiles): void {
  const family = readingFamilyAtStart();
  for (const face of [family, `${family}-Bold`]) {
    const href = files.readingFonts?.[face];
    if (!href) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * Starts the page's downloads and its launch screen, with download workers from `startWorker`:
 * the page's state lives here, and the returned API is what the app reaches as the page's.
 */
export function startLaunch(startWorker: () => Worker): LaunchApi {
  const files = readFiles();
  preloadReadingFonts(files);
  const downloads = new Map<string, Download>();
  // Downloads whose copy is still on its way into the offline cache.
  const storing = new Map<string, () => void>();
  const stored: Promise<void>[] = [];
  // Packed parts are unpacked where they arrive; a few workers unpack side by side.
  const unpacks = typeof DecompressionStream !== 'undefined';
  const partCount = unpacks
    ? (files.edition ?? []).reduce((n, file) => n + (file.parts?.length ?? 0), 0)
    : 0;
  // Whole texts kept before the browser could unpack parts are no longer read.
  if (unpacks && files.texts && typeof caches !== 'undefined')
    caches.delete(files.texts).catch(() => {});
  // Each worker takes several parts at once; more workers unpack no sooner but each holds its own
  // memory while the texts come in.
  const poolSize = Math.max(1, Math.min(partCount, (navigator.hardwareConcurrency || 2) - 1, 3));
  const workers: Worker[] = [];
  try {
    for (let i = 0; i < poolSize; i++) workers.push(startWorker());
  } catch {
    // No worker: the app fetches the files itself.
  }
  const worker: Worker | null = workers[0] ?? null;

  let appStarted = false;
  let appScript: HTMLScriptElement | null = null;
  /** Runs the app's script (fetched meanwhile by the page's preload), once. */
  function startApp(): void {
    if (appStarted || !files.app) return;
    appStarted = true;
    performance.mark('app started');
    appScript?.remove();
    appScript = document.createElement('script');
    appScript.src = files.app;
    document.body.appendChild(appScript);
  }
  let workersUp = 0;
  const workerUp = () => {
    if (++workersUp >= workers.length) startApp();
  };
  let nextWorker = 0;
  // The download each part belongs to, by the part's address.
  const partOf = new Map<string, { download: Download; part: Part }>();

  // A first visit says once what it downloads; a later start reads the offline copy.
  const firstVisit = !navigator.serviceWorker?.controller;
  if (firstVisit && files.downloadBytes) {
    const note = byId('launch-note');
    if (note) {
      note.textContent = firstDownloadText(files.downloadBytes);
      note.hidden = false;
    }
  }
  let wire = 0;

  function drawProgress(): void {
    const all = [...downloads.values()];
    const share = receivedShare(
      all.map((d) => d.received),
      all.map((d) => d.file.bytes),
    );
    const bar = byId('launch-bar');
    if (bar) bar.style.width = `${share * 100}%`;
    const meter = byId('launch-progress');
    if (meter) {
      meter.setAttribute('aria-valuenow', String(Math.floor(share * 100)));
      meter.setAttribute('aria-valuetext', percentLabel(share));
    }
    const label = byId('launch-percent');
    if (label) label.textContent = percentLabel(share);
    const bytes = byId('launch-bytes');
    if (bytes && firstVisit && wire > 0) bytes.textContent = receivedText(wire);
  }

  function hideFailure(): void {
    const box = byId('launch-failure');
    if (box) box.hidden = true;
  }

  function showFailure(retry: () => void): void {
    const box = byId('launch-failure');
    const message = byId('launch-message');
    const button = byId('launch-retry') as HTMLButtonElement | null;
    if (!box || !message || !button) return;
    message.textContent = FAILURE_TEXT;
    button.textContent = RETRY_TEXT;
    button.onclick = () => {
      box.hidden = true;
      retry();
    };
    box.hidden = false;
    button.focus();
  }

  function expectStored(url: string, cache: string | undefined): void {
    if (!storing.has(url) && cache) stored.push(new Promise((done) => storing.set(url, done)));
  }

  function send(download: Download): void {
    download.failed = false;
    if (download.parts) {
      download.parts.forEach((part, i) => {
        if (part.text !== null || part.asked) return;
        expectStored(part.url, files.cache);
        part.asked = true;
        const resume = part.partial;
        part.partial = null;
        if (!resume) part.received = 0;
        workers[nextWorker++ % workers.length].postMessage(
          {
            kind: 'part',
            url: part.url,
            bytes: part.bytes,
            cache: files.cache,
            first: i === 0,
            resume: resume ?? undefined,
          } satisfies DownloadRequest,
          resume ? [resume.data] : [],
        );
      });
      download.received = download.parts.reduce((n, part) => n + part.received, 0);
      return;
    }
    // A text fetched whole is kept apart: the precache lists only its parts, and would drop it.
    const cache = files.texts ?? files.cache;
    expectStored(download.file.url, cache);
    download.received = 0;
    worker!.postMessage({
      kind: 'whole',
      url: download.file.url,
      bytes: download.file.bytes,
      cache,
      replaces: Boolean(files.texts),
    } satisfies DownloadRequest);
  }

  // After a failure the page tries again by itself: when the browser is back online, and after a
  // wait that grows with each failure in a row.
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** The app's script did not arrive; it is asked for again with the downloads. */
  let appFailed = false;

  function retryFailed(): void {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    if (appFailed) {
      appFailed = false;
      appStarted = false;
      startApp();
    }
    for (const download of downloads.values()) if (download.failed) send(download);
    drawProgress();
  }

  function scheduleRetry(): void {
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(retryFailed, retryDelay(++failures));
  }

  window.addEventListener('online', () => {
    if (appFailed || [...downloads.values()].some((download) => download.failed)) retryFailed();
  });

  // A file of the page that the server no longer has: a new version is out. The page is loaded
  // again once to take it (its stored copy dropped, so the offline cache does not answer with it).
  const RELOADED = 'tamrog-reloaded-for';
  let reloading = false;
  function newVersionOut(): boolean {
    if (reloading) return true;
    try {
      if (sessionStorage.getItem(RELOADED) === (files.app ?? '')) return false;
      sessionStorage.setItem(RELOADED, files.app ?? '');
    } catch {
      return false;
    }
    reloading = true;
    const dropPage = async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys())
          if (new URL(key.url).pathname === '/') await cache.delete(key);
      }
    };
    (typeof caches === 'undefined' ? Promise.resolve() : dropPage().catch(() => {})).then(() =>
      location.reload(),
    );
    return true;
  }

  function start(file: EditionFile): Download {
    let resolve!: (data: Received) => void;
    const promise = new Promise<Received>((res) => (resolve = res));
    const parts =
      unpacks && file.parts?.length
        ? file.parts.map((p) => ({
            url: pageUrl(p.url),
            bytes: p.bytes,
            received: 0,
            text: null,
            head: null,
            asked: false,
            wire: 0,
            partial: null,
          }))
        : null;
    const download: Download = {
      file,
      received: 0,
      failed: false,
      promise,
      resolve,
      parts,
      done: false,
    };
    downloads.set(file.url, download);
    for (const part of parts ?? []) partOf.set(part.url, { download, part });
    send(download);
    return download;
  }

  function failed(download: Download): void {
    download.failed = true;
    // The launch screen offers a retry and tries again itself; the app waits for the file meanwhile.
    showFailure(retryFailed);
    scheduleRetry();
  }

  function arrived(download: Download, data: Received): void {
    // Marks for the start-up benchmark's phases.
    performance.mark(`received ${download.file.url.replace(/^.*\//, '')}`);
    download.done = true;
    download.resolve(data);
    endWorkersWhenDone();
  }

  let workersEnded = false;
  /** Once every text is in the page and every copy stored, the workers would only hold memory. */
  function endWorkersWhenDone(): void {
    if (workersEnded || storing.size > 0) return;
    for (const download of downloads.values()) if (!download.done) return;
    workersEnded = true;
    for (const w of workers) w.terminate();
    performance.mark('download workers ended');
  }

  function onWorkerMessage({ data }: MessageEvent<DownloadReply>): void {
    if (data.kind === 'up') {
      workerUp();
      return;
    }
    if (data.kind === 'stored') {
      storing.get(data.url)?.();
      storing.delete(data.url);
      endWorkersWhenDone();
      return;
    }
    const owner = partOf.get(data.url);
    const download = owner ? owner.download : downloads.get(data.url);
    if (!download) return;
    switch (data.kind) {
      case 'file':
        arrived(download, data.buffer);
        return;
      case 'text': {
        if (!owner) return;
        owner.part.text = data.text;
        owner.part.head = data.head;
        owner.part.asked = false;
        const parts = download.parts!;
        if (parts.every((part) => part.text !== null)) {
          for (const part of parts) partOf.delete(part.url);
          const head = parts[0].head ?? new ArrayBuffer(0);
          arrived(download, { head, pieces: parts.map((part) => part.text!) });
        }
        return;
      }
      case 'failed':
        storing.get(data.url)?.();
        storing.delete(data.url);
        if (owner) {
          owner.part.asked = false;
          owner.part.partial = data.partial ?? null;
        }
        if (data.missing && newVersionOut()) return;
        // One failed part fails its file; the retry sends only the parts still missing.
        if (!download.failed) failed(download);
        return;
      case 'progress':
        // Data arrives again: the next failure waits from the start.
        failures = 0;
        if (!appFailed && ![...downloads.values()].some((d) => d.failed)) hideFailure();
        if (data.wire !== undefined) {
          const part = owner?.part;
          wire += data.wire - (part ? part.wire : 0);
          if (part) part.wire = data.wire;
        }
        if (owner) {
          owner.part.received = data.received;
          download.received = download.parts!.reduce((n, part) => n + part.received, 0);
        } else download.received = data.received;
        drawProgress();
    }
  }

  if (worker) {
    for (const w of workers) {
      w.onmessage = onWorkerMessage;
      // a worker that cannot start holds nothing up
      w.addEventListener('error', workerUp, { once: true });
    }
    for (const file of files.edition ?? []) start({ ...file, url: pageUrl(file.url) });
  }

  // The bundle itself may fail to arrive (or, stored broken, to run): the page is loaded again,
  // once by itself, as for a new version; then the box offers it.
  let launched = false;
  window.addEventListener(
    'error',
    (event) => {
      const script = event.target instanceof HTMLScriptElement;
      const broken =
        !launched &&
        event instanceof ErrorEvent &&
        event.error?.name === 'SyntaxError' &&
        Boolean(files.app) &&
        event.filename === pageUrl(files.app!);
      if (broken) {
        if (!newVersionOut()) showFailure(() => location.reload());
        return;
      }
      if (!script || event.target !== appScript) return;
      // Gone from the server (a new version is out), or not arrived (the network): asked of the
      // server itself, past the offline cache.
      fetch(files.app!, { method: 'HEAD', cache: 'no-store' })
        .then(
          (response) => response.status,
          () => 0,
        )
        .then((status) => {
          if ((status === 404 || status === 410) && newVersionOut()) return;
          appFailed = true;
          showFailure(retryFailed);
          scheduleRetry();
        });
    },
    true,
  );

  const api: LaunchApi = {
    files,
    take(url) {
      const download = downloads.get(pageUrl(url));
      if (!download) return null;
      const { promise } = download;
      download.promise = null;
      return promise;
    },
    stored() {
      return Promise.all(stored).then(() => {});
    },
    hide() {
      launched = true;
      const screen = byId('launch');
      if (!screen) return;
      screen.style.opacity = '0';
      // While it fades, the app under it already takes the presses and swipes.
      screen.style.pointerEvents = 'none';
      screen.setAttribute('aria-hidden', 'true');
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      if (still) screen.remove();
      else setTimeout(() => screen.remove(), LAUNCH_FADE_MS);
    },
  };
  // Without download workers nothing needs to come up first.
  if (!worker) startApp();
  return api;
}
