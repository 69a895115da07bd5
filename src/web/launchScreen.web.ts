import type { TakeDownload } from '../book/loadEditionAssets';
import type { SearchDataSource } from '../search/searchDataSource';
import { searchWorkers } from './searchWorkers.web';

// The page's launch script, when the page has one (the exported build; not the dev server).

/** The app's first screen is rendered: the page's launch screen fades out. */
export function hideWebLaunchScreen(): void {
  window.tamrogLaunch?.hide();
}

/** The page's own download of an edition file, started before the app's script ran. */
export const takeDownload: TakeDownload = (url) => window.tamrogLaunch?.take(url) ?? null;

/** The search data's reading and building, in the page's workers; null without them. */
export function searchDataSource(): SearchDataSource | null {
  return searchWorkers(window.tamrogLaunch);
}

/** Resolves once the page's downloads are in the offline cache, so the worker finds them there. */
export function offlineCopiesStored(): Promise<void> {
  return window.tamrogLaunch?.stored() ?? Promise.resolve();
}

/** The bytes the offline copy takes, as the export counted them (0 without the launch script). */
export function offlineCopyBytes(): number {
  return window.tamrogLaunch?.files.offlineBytes ?? 0;
}
