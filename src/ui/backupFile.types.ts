/** A file the reader chose, read only once its size is known to be sensible. */
export interface PickedFile {
  name: string;
  /** In bytes, where the platform tells it. */
  size: number | null;
  read(): Promise<string>;
}

/** Where a written backup went: downloaded by the browser, or handed to the share sheet. */
export type SavedBackup = { kind: 'downloaded' } | { kind: 'shared' };
