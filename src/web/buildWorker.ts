// Runs in a Web Worker of its own (bundled at export): builds the search data from the book's text
// at a first start on the web, keeps it for the next starts and hands it to the page. The web
// downloads no search data; the build takes seconds, which the page's thread must not spend.
import { releaseBuffer } from '../book/releaseBuffer';
import { indexSearchFile } from '../search/engine/buildSearchData';
import { readSearchText } from '../search/readSearchText';
import { dropOtherCopies, storeCopy } from '../search/storedSearchData';
import type { BuildReply, BuildRequest } from './messages';

async function build({ texts, key }: BuildRequest): Promise<Uint8Array<ArrayBuffer>> {
  // An earlier edition's copy goes first: it is no use now, and it holds the space the new one needs.
  const dropped = key ? dropOtherCopies(key) : Promise.resolve();
  const text = await readSearchText(texts);
  await dropped;
  // the rows are written into the file itself, and the mapped text goes as soon as they are: the
  // file is stored and handed over with nothing else of the build's held beside it
  const bytes = indexSearchFile(text);
  releaseBuffer(text.mapped.buffer);
  return bytes;
}

self.onmessage = async ({ data }: MessageEvent<BuildRequest>) => {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await build(data);
  } catch (error) {
    self.postMessage({ kind: 'failed', error: String(error) } satisfies BuildReply);
    return;
  }
  const stored = data.key ? await storeCopy(data.key, bytes) : false;
  self.postMessage({ kind: 'built', bytes: bytes.buffer, stored } satisfies BuildReply, {
    transfer: [bytes.buffer],
  });
};
