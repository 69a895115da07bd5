import type { TakeDownload } from '../book/loadEditionAssets';
import type { SearchDataSource } from '../search/searchDataSource';

// A phone has its platform's launch screen and its files in the package: nothing of the page's.

export function hideWebLaunchScreen(): void {}

export const takeDownload: TakeDownload = () => null;

export function searchDataSource(): SearchDataSource | null {
  return null;
}

export function offlineCopiesStored(): Promise<void> {
  return Promise.resolve();
}

export function offlineCopyBytes(): number {
  return 0;
}
