import { getEdition } from '../book/edition';
import { HELAKIM, type BookText, type Helek } from '../book/types';
import { offlineCopiesStored, searchBuilderUrl, searchCopyReaderUrl } from '../launch/launchScreen';
import { absolute, textFiles } from './textFiles.web';
import type { BuildReply, BuildRequest } from './buildWorker';
import type { CopyReadReply, CopyReadRequest } from './copyReaderWorker';
import { installSearchData } from './getSearchResults';
import type { SearchData } from './engine/searchData';
import {
  acceptSearchData,
  dropOtherCopies,
  SEARCH_DATA_MARKS,
  storedCopyKey,
} from './storedSearchData';

/** One request to a worker of its own, ended once it has answered; `failed` if it cannot run. */
function askWorker<Request, Reply>(url: string, request: Request, failed: Reply): Promise<Reply> {
  return new Promise((resolve) => {
    const worker = new Worker(url);
    const done = (reply: Reply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = ({ data }: MessageEvent<Reply>) => done(data);
    worker.onerror = () => done(failed);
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
  const reader = searchCopyReaderUrl();
  const texts = textFiles();
  if (!builder || !reader || !texts || typeof Worker === 'undefined') return;
  const edition = getEdition().texts;
  const key = storedCopyKey(
    window.location.href,
    builder,
    HELAKIM.map((helek) => texts[helek].url),
  );
  // Read and checked off the page's thread; only the decoding and the fit to the text are here.
  const stored = await askWorker<CopyReadRequest, CopyReadReply>(absolute(reader), { key }, {});
  const data = stored.bytes ? acceptedOrNull(stored.bytes, edition) : null;
  if (data) {
    installSearchData(data);
    performance.mark(SEARCH_DATA_MARKS.read);
    return;
  }
  if (stored.bytes || stored.damaged) {
    performance.mark(SEARCH_DATA_MARKS.refused);
    await dropOtherCopies(null);
  }
  // The worker reads the text parts from the offline cache, once the page has put them there.
  await offlineCopiesStored();
  performance.mark(SEARCH_DATA_MARKS.building);
  const reply = await askWorker<BuildRequest, BuildReply>(
    absolute(builder),
    { texts, key },
    { error: 'the search data builder failed to run' },
  );
  let built: SearchData;
  try {
    if (!reply.bytes) throw new Error(reply.error);
    built = acceptSearchData(reply.bytes, edition);
  } catch (error) {
    // Searches go on scanning the book.
    performance.mark(SEARCH_DATA_MARKS.failed);
    throw new Error(`Could not build the search data (${String(error)})`);
  }
  installSearchData(built);
  performance.mark(reply.stored ? SEARCH_DATA_MARKS.stored : SEARCH_DATA_MARKS.built);
}

/** A stored copy's data, or null when it is of another version or text (it is then built again). */
function acceptedOrNull(bytes: ArrayBuffer, texts: Record<Helek, BookText>): SearchData | null {
  try {
    return acceptSearchData(bytes, texts);
  } catch {
    return null;
  }
}
