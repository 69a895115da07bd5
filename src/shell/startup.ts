import { setEdition } from '../book/edition';
import { loadEdition } from '../book/loadEdition';
import { setOfflineCopyCheck } from '../screens/offlineCopyCheck';
import { loadSearchData } from '../search/loadSearchData';
import { searchDataSource, takeDownload } from '../web/launchScreen';
import { offlineCopyFits } from '../web/offlineCopy';
import { loadFonts } from './fonts';
import { registerServiceWorker } from './registerServiceWorker';

/** Everything the first screen needs, loaded while the launch screen shows. */
export async function loadAppData(): Promise<void> {
  setOfflineCopyCheck(offlineCopyFits);
  // The page has the edition's downloads under way since before this script ran.
  const [edition] = await Promise.all([loadEdition(takeDownload), loadFonts()]);
  setEdition(edition);
  globalThis.performance?.mark?.('edition ready');
}

/**
 * What can wait for the first screen: the prepared search data (until it is in, a search scans
 * the book; the web builds it at a first start, which takes seconds) and then the offline cache,
 * which finds the files the page has already stored. One after the other: on a slow phone the
 * build, the cache's install and the reader's first search would share one core.
 */
export async function loadAfterFirstDisplay(): Promise<void> {
  await loadSearchData(searchDataSource()).catch(() => {});
  registerServiceWorker();
}
