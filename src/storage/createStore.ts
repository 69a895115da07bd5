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
import { BACKUP_KEYS, type BackupKey, type BackupWrite, type StoredValues } from './backup';
import { isPersonalNote, withNote, withoutNote, type PersonalNote } from './personalNotes';

export type StorageKey = 'user-preferences' | 'rated' | 'bookmarks' | 'last-visited' | BackupKey;

/** The string store underneath: AsyncStorage in the app, an in-memory one in tests. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Used only to undo a restore over a key that held nothing. */
  removeItem(key: string): Promise<void>;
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
  const notes = () => readStoredList('personalNotes', isPersonalNote);

  // The screens that show the notes hear of every change, wherever it was made.
  const notesListeners = new Set<() => void>();
  const notesChanged = () => notesListeners.forEach((listener) => listener());

  /** A stored value for a backup; text that is not JSON counts as nothing stored. */
  async function readLenient(key: StorageKey): Promise<unknown> {
    const text = await backend.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  /**
   * Writes every key given, or none: each key's queue is held for the whole restore, and a
   * refused write puts back what the keys written before it held.
   */
  function writeAll(values: BackupWrite): Promise<void> {
    const keys = BACKUP_KEYS.filter((key) => key in values);
    const texts = keys.map((key) => {
      const text = JSON.stringify(values[key]);
      if (text === undefined)
        throw new TypeError(`Cannot store ${typeof values[key]} under "${key}"`);
      return text;
    });
    const run = async () => {
      const earlier = await Promise.all(keys.map((key) => backend.getItem(key)));
      let written = 0;
      try {
        for (; written < keys.length; written++)
          await backend.setItem(keys[written], texts[written]);
      } catch (error) {
        for (let i = written - 1; i >= 0; i--) {
          const before = earlier[i];
          await (
            before === null ? backend.removeItem(keys[i]) : backend.setItem(keys[i], before)
          ).catch(() => {});
        }
        throw error;
      }
    };
    // Always taken in the same order, so two restores never wait on each other.
    const held = keys.reduceRight<() => Promise<void>>(
      (inner, key) => () => inTurn(key, inner),
      run,
    );
    return held().finally(() => {
      if (keys.includes('personalNotes')) notesChanged();
    });
  }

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

    getPersonalNotes(): Promise<PersonalNote[] | null> {
      return inTurn('personalNotes', notes);
    },

    /** Sets the note on `position`; over the limit it is refused and nothing is written. */
    savePersonalNote(position: SeifPosition, text: string): Promise<PersonalNote[]> {
      const date = now();
      return inTurn('personalNotes', async () => {
        const next = withNote((await notes()) ?? [], position, text, date);
        await write('personalNotes', next);
        return next;
      }).finally(notesChanged);
    },

    deletePersonalNote(position: SeifPosition): Promise<PersonalNote[]> {
      return inTurn('personalNotes', async () => {
        const list = (await notes()) ?? [];
        const next = withoutNote(list, position);
        if (next.length !== list.length) await write('personalNotes', next);
        return next;
      }).finally(notesChanged);
    },

    /** Calls `listener` after every change of the notes; returns the way to stop. */
    watchPersonalNotes(listener: () => void): () => void {
      notesListeners.add(listener);
      return () => notesListeners.delete(listener);
    },

    /** Every value a backup holds, each read in its key's turn. */
    async readBackupValues(): Promise<StoredValues> {
      const read = await Promise.all(BACKUP_KEYS.map((key) => inTurn(key, () => readLenient(key))));
      return Object.fromEntries(BACKUP_KEYS.map((key, i) => [key, read[i]])) as StoredValues;
    },

    writeBackupValues: writeAll,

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
