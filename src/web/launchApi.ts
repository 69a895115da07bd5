import type { EditionFile } from '../book/fetchBookText';
import type { TakeDownload } from '../book/loadEditionAssets';

/**
 * What the web page's launch script (run from index.html before the bundle) shares with the app,
 * as `window.tamrogLaunch`. The export writes the file list into the page.
 */
export interface LaunchFiles {
  /** the offline cache the downloads are stored in, so the worker need not fetch them again */
  cache?: string;
  /** where a text fetched whole is kept instead (the precache holds its parts) */
  texts?: string;
  /** the book texts, downloaded at once, their bytes shown on the launch screen */
  edition?: EditionFile[];
  /** the worker that builds the search data from the book's text, at a first start */
  searchBuilder?: string;
  /** the worker that reads the search data's stored copy and checks it, at the later starts */
  searchCopyReader?: string;
  /** the reading faces the offline copy leaves out, by name: fetched once a reader reads in them */
  readingFonts?: Record<string, string>;
  /** where those faces are kept once fetched, so that they work offline from then on */
  fontCache?: string;
  /** the app's script, run once the download workers are up */
  app?: string;
  /** the bytes a first visit receives (the whole offline copy, as sent), said on the launch screen */
  downloadBytes?: number;
  /** the bytes the offline copy takes in the browser's storage */
  offlineBytes?: number;
}

export interface LaunchApi {
  files: LaunchFiles;
  /** the download of an edition file the page started, or null for another address */
  take: TakeDownload;
  /** every download so far is in the offline cache (or failed to get there) */
  stored(): Promise<void>;
  /** the app's first screen is rendered: the launch screen fades out */
  hide(): void;
}

declare global {
  interface Window {
    /** set by the launch script of an exported page; absent on the development server */
    tamrogLaunch?: LaunchApi;
  }
}
