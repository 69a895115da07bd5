import { Asset } from 'expo-asset';

import type { Edition } from './edition';
import { assembleEdition } from './loadEditionAssets';

// Downloads run in a worker: on the page's own thread, receiving tens of megabytes competes
// with setting up the app's code, which runs at the same time.
const WORKER_SOURCE = `onmessage = (event) => {
  const url = event.data;
  fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(String(response.status));
      return response.arrayBuffer();
    })
    .then((buffer) => postMessage({ buffer }, [buffer]), () => postMessage({}));
};`;

function fetchOnPage(url: string): Promise<ArrayBuffer> {
  return fetch(url).then((response) => {
    if (!response.ok)
      throw new Error(`Could not fetch the edition (${response.status} for ${url})`);
    return response.arrayBuffer();
  });
}

let workerUrl: string | null = null;

function fetchInWorker(url: string): Promise<ArrayBuffer> {
  let worker: Worker;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(workerUrl);
  } catch {
    return fetchOnPage(url);
  }
  return new Promise<ArrayBuffer>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<{ buffer?: ArrayBuffer }>) => {
      worker.terminate();
      // The page's own fetch goes through the offline cache for certain; it also reports the failure.
      resolve(data.buffer ?? fetchOnPage(url));
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(fetchOnPage(url));
    };
    worker.postMessage(url);
  });
}

function readAsset(moduleId: number): Promise<ArrayBuffer> {
  // A worker resolves addresses against its own blob: address, so it gets a whole one.
  const url = new URL(Asset.fromModule(moduleId).uri, window.location.href).href;
  return typeof Worker === 'undefined' ? fetchOnPage(url) : fetchInWorker(url);
}

// The download starts as soon as this module runs, while the rest of the app's code is still
// being set up; the root asks for the result later.
let pending: Promise<Edition> | null = assembleEdition(readAsset);
pending.catch(() => {}); // a failure is reported to the caller of loadEdition

/** Fetches both helakim from the exported assets and decodes them whole. */
export function loadEdition(): Promise<Edition> {
  const edition = pending ?? assembleEdition(readAsset);
  // Only the first call takes the early download; a retry after a failure fetches afresh.
  pending = null;
  return edition;
}
