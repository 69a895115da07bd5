// Runs in a Web Worker of its own (bundled at export): reads the stored copy of the search data and
// checks its digest at every later start on the web. Hashing its 30 MB on the page's thread held
// that thread for a long moment, a quarter of a second on a slow phone.
import { readIntactCopy } from './storedSearchData';

export interface CopyReadRequest {
  key: string;
}

/** The copy's bytes; "damaged" when they are not the ones stored; nothing when there is no copy. */
export interface CopyReadReply {
  bytes?: ArrayBuffer;
  damaged?: boolean;
}

self.onmessage = async ({ data }: MessageEvent<CopyReadRequest>) => {
  const copy = await readIntactCopy(data.key).catch(() => null);
  if (copy instanceof ArrayBuffer) {
    self.postMessage({ bytes: copy } satisfies CopyReadReply, { transfer: [copy] });
  } else {
    self.postMessage((copy === 'damaged' ? { damaged: true } : {}) satisfies CopyReadReply);
  }
};
