import { setEdition } from '../book/edition';
import { loadEdition } from '../book/loadEdition';
import { loadSearchData } from '../search/loadSearchData';
import { loadFonts } from './fonts';

/** Everything the first screen needs, loaded while the launch screen shows. */
export async function loadAppData(): Promise<void> {
  const [edition] = await Promise.all([
    loadEdition(),
    loadFonts(),
    // Without the prepared data the search still works: it prepares its own on first use.
    loadSearchData().catch(() => {}),
  ]);
  setEdition(edition);
}
