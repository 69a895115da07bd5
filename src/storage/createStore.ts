import type { SeifPosition } from '../book/types';
import { createKeyQueue } from './keyQueue';
import {
  appendBookmark,
  isBookmark,
  isIndexIn,
  isLastVisitedEntry,
  readList,
  recordVisit,
  removeBookmarkAt,
  renameBookmarkAt,
  withReadingNote,
  type Bookmark,
  type LastVisitedEntry,
} from './lists';

export type StorageKey =
  'user-preferences' | 'rated' | 'bookmarks' | 'last-visited' | 'search-options';

/** The string store underneath: AsyncStorage in the app, an in-memory one in tests. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export function createStore(backend: KeyValueBackend, now: () => number = Date.now) {
  const inTurn = createKeyQueue<StorageKey>();

  async function read(key: StorageKey): Promise<unknown> {
    const text = await backend.getItem(key);
    return text === null ? null : JSON.parse(text);
  }

  async function write(key: StorageKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cannot store ${typeof value} under "${key}"`);
    await backend.setItem(key, text);
  }

  /**
   * A stored list and its well-formed entries, or null when there is none to use. Text that is
   * not JSON counts as no list: otherwise every later save would fail and the list stay locked.
   * A failure of the store itself still fails the operation, so nothing is written over a list
   * that could not be read.
   */
  async function readStoredList<T>(
    key: StorageKey,
    isEntry: (value: unknown) => value is T,
  ): Promise<T[] | null> {
    const text = await backend.getItem(key);
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    return readList(stored, isEntry);
  }

  const bookmarks = () => readStoredList('bookmarks', isBookmark);
  const history = () => readStoredList('last-visited', isLastVisitedEntry);

  /** Changes the bookmarks at `index`, or completes with the list unwritten when there is no such entry. */
  function changeBookmarkAt(
    index: number,
    change: (list: Bookmark[]) => Bookmark[],
  ): Promise<Bookmark[]> {
    return inTurn('bookmarks', async () => {
      const list = await bookmarks();
      if (list === null) return [];
      if (!isIndexIn(list, index)) return list;
      const next = change(list);
      await write('bookmarks', next);
      return next;
    });
  }

  return {
    /** The decoded value under `key`, or null when nothing is stored. */
    getItem<T = unknown>(key: StorageKey): Promise<T | null> {
      return inTurn(key, () => read(key)) as Promise<T | null>;
    },

    setItem(key: StorageKey, value: unknown): Promise<void> {
      return inTurn(key, () => write(key, value));
    },

    getBookmarks(): Promise<Bookmark[] | null> {
      return inTurn('bookmarks', bookmarks);
    },

    saveOneBookmark(
      simanIndex: number,
      seifIndex: number,
      helekFrom4Turim: SeifPosition['helekFrom4Turim'],
      bookmarkName: string,
    ): Promise<void> {
      return inTurn('bookmarks', async () => {
        const list = (await bookmarks()) ?? [];
        await write(
          'bookmarks',
          appendBookmark(list, { simanIndex, seifIndex, helekFrom4Turim }, bookmarkName),
        );
      });
    },

    deleteBookmark(index: number): Promise<Bookmark[]> {
      return changeBookmarkAt(index, (list) => removeBookmarkAt(list, index));
    },

    renameBookmark(index: number, bookmarkName: string): Promise<Bookmark[]> {
      return changeBookmarkAt(index, (list) => renameBookmarkAt(list, index, bookmarkName));
    },

    getLastVisitedData(): Promise<LastVisitedEntry[] | null> {
      return inTurn('last-visited', history);
    },

    saveOneDoc(position: SeifPosition): Promise<void> {
      // The visit happens now, not when its turn in the queue comes.
      const date = now();
      return inTurn('last-visited', async () => {
        const list = (await history()) ?? [];
        await write('last-visited', recordVisit(list, position, date));
      });
    },

    /** Keeps where the reader is in a seif of the history; a seif not in it is not added. */
    saveReadingPlace(position: SeifPosition, readingNote: number): Promise<void> {
      return inTurn('last-visited', async () => {
        const list = await history();
        if (list === null) return;
        const next = withReadingNote(list, position, readingNote);
        if (next.some((entry, i) => entry !== list[i])) await write('last-visited', next);
      });
    },
  };
}
