// Runs in a Web Worker of its own (bundled at export): reads the stored copy of the search data and
// checks its digest at every later start on the web. Hashing its 30 MB on the page's thread held
// that thread for a long moment, a quarter of a second on a slow phone.
import { readIntactCopy } from '../search/storedSearchData';
import type { CopyReadReply, CopyReadRequest } from './messages';

self.onmessage = async ({ data }: MessageEvent<CopyReadRequest>) => {
  const copy = await readIntactCopy(data.key).catch(() => null);
  if (copy instanceof ArrayBuffer) {
    self.postMessage({ kind: 'intact', bytes: copy } satisfies CopyReadReply, { transfer: [copy] });
  } else {
    self.postMessage({ kind: copy === 'damaged' ? 'damaged' : 'none' } satisfies CopyReadReply);
  }
};
