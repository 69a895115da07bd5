import { getEdition } from '../book/edition';
import { HELAKIM } from '../book/types';
import { offlineCopiesStored, searchBuilderUrl } from '../launch/launchScreen';
import { absolute, textFiles } from './textFiles.web';
import type { BuildReply, BuildRequest } from './buildWorker';
import { installSearchData } from './getSearchResults';
import type { SearchIndex } from './searchIndex';
import {
  acceptBuilt,
  acceptStored,
  dropOtherCopies,
  readStoredCopy,
  SEARCH_DATA_MARKS,
  storedCopyKey,
} from './storedSearchData';

function buildInWorker(url: string, request: BuildRequest): Promise<BuildReply> {
  return new Promise((resolve) => {
    const worker = new Worker(url);
    const done = (reply: BuildReply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = ({ data }: MessageEvent<BuildReply>) => done(data);
    worker.onerror = () => done({ error: 'the search data builder failed to run' });
    worker.postMessage(request);
  });
}

/**
 * The search data on the web: the stored copy of an earlier start, or else built from the book's
 * text in a worker and stored. Until it is in, searches scan the book (same results). A page
 * without the export's file list (the development server) only scans.
 */
export async function loadSearchData(): Promise<void> {
  const builder = searchBuilderUrl();
  const texts = textFiles();
  if (!builder || !texts || typeof Worker === 'undefined') return;
  const edition = getEdition().texts;
  const key = storedCopyKey(
    window.location.href,
    builder,
    HELAKIM.map((helek) => texts[helek].url),
  );
  const stored = await readStoredCopy(key);
  if (stored) {
    const data = await acceptStored(stored.bytes, stored.digest, edition).catch(() => null);
    if (data) {
      installSearchData(data);
      performance.mark(SEARCH_DATA_MARKS.read);
      return;
    }
    performance.mark(SEARCH_DATA_MARKS.refused);
    await dropOtherCopies(null);
  }
  // The worker reads the text parts from the offline cache, once the page has put them there.
  await offlineCopiesStored();
  performance.mark(SEARCH_DATA_MARKS.building);
  const reply = await buildInWorker(absolute(builder), { texts, key });
  let data: SearchIndex;
  try {
    if (!reply.bytes) throw new Error(reply.error);
    data = acceptBuilt(reply.bytes, edition);
  } catch (error) {
    // Searches go on scanning the book.
    performance.mark(SEARCH_DATA_MARKS.failed);
    throw new Error(`Could not build the search data (${String(error)})`);
  }
  installSearchData(data);
  performance.mark(reply.stored ? SEARCH_DATA_MARKS.stored : SEARCH_DATA_MARKS.built);
}
