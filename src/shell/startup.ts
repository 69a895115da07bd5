import { setEdition } from '../book/edition';
import { loadEdition } from '../book/loadEdition';
import { loadSearchData } from '../search/loadSearchData';
import { loadFonts } from './fonts';
import { registerServiceWorker } from './registerServiceWorker';

/** Everything the first screen needs, loaded while the launch screen shows. */
export async function loadAppData(): Promise<void> {
  const [edition] = await Promise.all([loadEdition(), loadFonts()]);
  setEdition(edition);
  globalThis.performance?.mark?.('edition ready');
}

/**
 * What can wait for the first screen: the prepared search data (until it is in, a search scans
 * the book; the web builds it at a first start, which takes seconds) and, beside it, the offline
 * cache, which finds the files the page has already stored.
 */
export function loadAfterFirstDisplay(): Promise<void> {
  registerServiceWorker();
  return loadSearchData().catch(() => {});
}
