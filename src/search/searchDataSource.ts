/** The copy of the search data an earlier start stored, as read and checked against its digest. */
export type StoredCopyRead =
  { kind: 'intact'; bytes: ArrayBuffer } | { kind: 'damaged' } | { kind: 'none' };

/** The search data built from the book's text, and whether it was stored for the next starts. */
export type BuildResult =
  { kind: 'built'; bytes: ArrayBuffer; stored: boolean } | { kind: 'failed'; error: string };

/**
 * What the web page offers the loading of the search data: its jobs run off the page's thread,
 * where reading 30 MB or building from the text would hold the app still.
 */
export interface SearchDataSource {
  readStoredCopy(): Promise<StoredCopyRead>;
  /** resolves once the page's downloads are in the offline cache, where the builder reads the text */
  downloadsStored(): Promise<void>;
  build(): Promise<BuildResult>;
}
