// Runs in a Web Worker of its own (bundled at export): builds the search data from the book's text
// at a first start on the web, keeps it for the next starts and hands it to the page. The web
// downloads no search data; the build takes seconds, which the page's thread must not spend.
import { fetchBookTexts, type EditionFile } from '../book/fetchBookText';
import type { Helek } from '../book/types';
import { encodeSearchData } from '../search/engine/searchDataFormat';
import { indexSearchText, mapSearchText, type SearchText } from '../search/engine/buildSearchData';
import { dropOtherCopies, storeCopy } from '../search/storedSearchData';
import type { BuildReply, BuildRequest } from './messages';

/** The book's text read and mapped; only the mapped form outlives this call, so the text can go. */
async function readSearchText(texts: Record<Helek, EditionFile>): Promise<SearchText> {
  return mapSearchText(await fetchBookTexts(texts));
}

async function build({ texts, key }: BuildRequest): Promise<Uint8Array<ArrayBuffer>> {
  // An earlier edition's copy goes first: it is no use now, and it holds the space the new one needs.
  const dropped = key ? dropOtherCopies(key) : Promise.resolve();
  const text = await readSearchText(texts);
  await dropped;
  return encodeSearchData(indexSearchText(text)) as Uint8Array<ArrayBuffer>;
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
