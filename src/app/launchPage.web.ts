// The launch script of the web page: index.html runs it (the export inlines it) before the app's
// bundle, so the launch screen shows progress and the edition's downloads start at once.
import type { LaunchApi, LaunchFile, LaunchFiles } from '../launch/launchApi';
import { LAUNCH_GLOBAL } from '../launch/launchApi';
import { FAILURE_TEXT, percentLabel, receivedShare, RETRY_TEXT } from '../launch/launchProgress';

declare const DOWNLOAD_WORKER_SOURCE: string;

interface Download {
  file: LaunchFile;
  received: number;
  failed: boolean;
  /** given up once taken, so the page does not hold the bytes */
  promise: Promise<ArrayBuffer> | null;
  resolve: (buffer: ArrayBuffer) => void;
  reject: (error: Error) => void;
  /** shown on the launch screen, and tried again until it arrives */
  shown: boolean;
}

const byId = (id: string) => document.getElementById(id);

function readFiles(): LaunchFiles {
  try {
    return JSON.parse(byId('launch-files')?.textContent || '{}') as LaunchFiles;
  } catch {
    return {};
  }
}

const files = readFiles();
const downloads = new Map<string, Download>();
// Downloads whose copy is still on its way into the offline cache.
const storing = new Map<string, () => void>();
const stored: Promise<void>[] = [];
let worker: Worker | null = null;
try {
  worker = new Worker(
    URL.createObjectURL(new Blob([DOWNLOAD_WORKER_SOURCE], { type: 'text/javascript' })),
  );
} catch {
  // No worker: the app fetches the files itself.
}

const absolute = (url: string) => new URL(url, location.href).href;

function drawProgress(): void {
  const shown = [...downloads.values()].filter((d) => d.shown);
  const share = receivedShare(
    shown.map((d) => d.received),
    shown.map((d) => d.file.bytes),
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

function send(download: Download): void {
  if (!storing.has(download.file.url) && files.cache)
    stored.push(new Promise((done) => storing.set(download.file.url, done)));
  download.failed = false;
  download.received = 0;
  worker!.postMessage({
    url: download.file.url,
    bytes: download.file.bytes,
    cache: files.cache,
  });
}

function retryFailed(): void {
  for (const download of downloads.values()) if (download.failed && download.shown) send(download);
  drawProgress();
}

function start(file: LaunchFile, shown: boolean): Download {
  let resolve!: (buffer: ArrayBuffer) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ArrayBuffer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const download: Download = { file, received: 0, failed: false, promise, resolve, reject, shown };
  downloads.set(file.url, download);
  send(download);
  return download;
}

if (worker) {
  worker.onmessage = ({
    data,
  }: MessageEvent<{
    url: string;
    received?: number;
    buffer?: ArrayBuffer;
    error?: string;
    stored?: boolean;
  }>) => {
    if (data.stored) {
      storing.get(data.url)?.();
      storing.delete(data.url);
      return;
    }
    const download = downloads.get(data.url);
    if (!download) return;
    if (data.buffer) {
      // Marks for the start-up benchmark's phases.
      performance.mark(`received ${data.url.replace(/^.*\//, '')}`);
      download.resolve(data.buffer);
    } else if (data.error !== undefined) {
      download.failed = true;
      storing.get(data.url)?.();
      storing.delete(data.url);
      // The launch screen offers a retry; the app waits for the file meanwhile.
      if (download.shown) showFailure(retryFailed);
      else {
        downloads.delete(data.url);
        download.reject(new Error(data.error));
      }
    } else if (data.received !== undefined) {
      download.received = data.received;
      if (download.shown) drawProgress();
    }
  };
  for (const file of files.edition ?? []) start({ ...file, url: absolute(file.url) }, true);
}

// The bundle itself may fail to arrive; then the page is loaded again.
window.addEventListener(
  'error',
  (event) => {
    if (event.target instanceof HTMLScriptElement) showFailure(() => location.reload());
  },
  true,
);

const api: LaunchApi = {
  files,
  take(url) {
    const download = downloads.get(absolute(url));
    if (!download?.shown) return null;
    const { promise } = download;
    download.promise = null;
    return promise;
  },
  download(url) {
    if (!worker) return Promise.reject(new Error('no download worker'));
    const known =
      files.search && absolute(files.search.url) === absolute(url) ? files.search : null;
    const { promise } = start({ url: absolute(url), bytes: known?.bytes ?? 0 }, false);
    return promise!.finally(() => downloads.delete(absolute(url)));
  },
  stored() {
    return Promise.all(stored).then(() => {});
  },
  hide() {
    const screen = byId('launch');
    if (!screen) return;
    screen.style.opacity = '0';
    // While it fades, the app under it already takes the presses and swipes.
    screen.style.pointerEvents = 'none';
    screen.setAttribute('aria-hidden', 'true');
    setTimeout(() => screen.remove(), 300);
  },
};
(window as unknown as Record<string, LaunchApi>)[LAUNCH_GLOBAL] = api;
