import { getEdition } from '../book/edition';
import type { BookText, Helek } from '../book/types';
import { installSearchData } from './getSearchResults';
import type { SearchData } from './engine/searchData';
import type { SearchDataSource } from './searchDataSource';
import { acceptSearchData, dropOtherCopies, SEARCH_DATA_MARKS } from './storedSearchData';

/**
 * The search data on the web: the stored copy of an earlier start, or else built from the book's
 * text in a worker and stored, both by the page's `source`. Until it is in, searches scan the book
 * (same results). A page without the export's file list (the development server) has no source
 * and only scans.
 */
export async function loadSearchData(source?: SearchDataSource | null): Promise<void> {
  if (!source) return;
  const edition = getEdition().texts;
  // Read and checked off the page's thread; only the decoding and the fit to the text are here.
  const stored = await source.readStoredCopy();
  const data = stored.kind === 'intact' ? acceptedOrNull(stored.bytes, edition) : null;
  if (data) {
    installSearchData(data);
    performance.mark(SEARCH_DATA_MARKS.read);
    return;
  }
  if (stored.kind !== 'none') {
    performance.mark(SEARCH_DATA_MARKS.refused);
    await dropOtherCopies(null);
  }
  // The worker reads the text parts from the offline cache, once the page has put them there.
  await source.downloadsStored();
  performance.mark(SEARCH_DATA_MARKS.building);
  const reply = await source.build();
  let built: SearchData;
  try {
    if (reply.kind === 'failed') throw new Error(reply.error);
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
