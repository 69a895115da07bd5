import type { SeifPosition } from '../book/types';
import { createKeyQueue } from './keyQueue';
import {
  appendBookmark,
  findChosenBookmark,
  insertAt,
  listBookmarks,
  listVisits,
  recordVisit,
  removeBookmarkAt,
  renameBookmarkAt,
  withReadingNote,
  type Bookmark,
  type LastVisitedEntry,
  type ShownBookmark,
} from './lists';
import { BACKUP_KEYS, type BackupKey, type BackupWrite, type StoredValues } from './backup';
import { isPersonalNote, withNote, withoutNote, type PersonalNote } from './personalNotes';

export type StorageKey =
  'user-preferences' | 'rated' | 'bookmarks' | 'last-visited' | 'search-options' | BackupKey;

/** The string store underneath: AsyncStorage in the app, an in-memory one in tests. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Used only to undo a restore over a key that held nothing. */
  removeItem(key: string): Promise<void>;
}

/** The bookmark the reader chose is no longer stored (another window deleted or renamed it). */
export class BookmarkChangedError extends Error {
  constructor() {
    super('The bookmark changed in another window');
    this.name = 'BookmarkChangedError';
  }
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
   * A stored list as it is, or null when there is none to use. Text that is not JSON counts as
   * no list: otherwise every later save would fail and the list stay locked. A failure of the
   * store itself still fails the operation, so nothing is written over a list that could not be
   * read.
   */
  async function readStoredList(key: StorageKey): Promise<unknown[] | null> {
    const text = await backend.getItem(key);
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    return Array.isArray(stored) ? stored : null;
  }

  // The latest deleted bookmark and where it stood, for an undo.
  let deleted: { entry: unknown; at: number } | null = null;

  const notes = async () => (await readStoredList('personalNotes'))?.filter(isPersonalNote) ?? null;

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
    // Locks are always acquired in the same order, so two restores never wait on each other.
    const held = keys.reduceRight<() => Promise<void>>(
      (inner, key) => () => inTurn(key, inner),
      run,
    );
    return held().finally(() => {
      if (keys.includes('personalNotes')) notesChanged();
    });
  }

  /**
   * Changes the chosen bookmark, found in the list as stored now. Without it there, completes
   * with the list unwritten, or fails when the caller said what it chose.
   */
  function changeChosen(
    index: number,
    chosen: ShownBookmark | undefined,
    change: (list: unknown[], at: number) => unknown[],
  ): Promise<Bookmark[]> {
    return inTurn('bookmarks', async () => {
      const list = await readStoredList('bookmarks');
      const at = list === null ? -1 : findChosenBookmark(list, index, chosen);
      if (at < 0) {
        if (chosen) throw new BookmarkChangedError();
        return listBookmarks(list) ?? [];
      }
      const next = change(list!, at);
      await write('bookmarks', next);
      return listBookmarks(next)!;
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

    /**
     * Writes what `update` makes of the value stored now (null for none, or for text that is not
     * JSON, which it then replaces); completes with the value written. Another window's change
     * made since this one last read is the base, not lost.
     */
    updateItem(key: StorageKey, update: (stored: unknown) => unknown): Promise<unknown> {
      return inTurn(key, async () => {
        let stored: unknown = null;
        try {
          stored = await read(key);
        } catch (error) {
          if (!(error instanceof SyntaxError)) throw error;
        }
        const next = update(stored);
        await write(key, next);
        return next;
      });
    },

    getBookmarks(): Promise<Bookmark[] | null> {
      return inTurn('bookmarks', async () => listBookmarks(await readStoredList('bookmarks')));
    },

    saveOneBookmark(
      simanIndex: number,
      seifIndex: number,
      helekFrom4Turim: SeifPosition['helekFrom4Turim'],
      bookmarkName: string,
    ): Promise<void> {
      return inTurn('bookmarks', async () => {
        const list = (await readStoredList('bookmarks')) ?? [];
        await write(
          'bookmarks',
          appendBookmark(list, { simanIndex, seifIndex, helekFrom4Turim }, bookmarkName),
        );
      });
    },

    /** Deletes the bookmark at row `index` of the listed ones (the one `chosen` names, when given). */
    deleteBookmark(index: number, chosen?: ShownBookmark): Promise<Bookmark[]> {
      return changeChosen(index, chosen, (list, at) => {
        deleted = { entry: list[at], at };
        return removeBookmarkAt(list, at);
      });
    },

    renameBookmark(
      index: number,
      bookmarkName: string,
      chosen?: ShownBookmark,
    ): Promise<Bookmark[]> {
      return changeChosen(index, chosen, (list, at) => renameBookmarkAt(list, at, bookmarkName));
    },

    /** Puts the latest deleted bookmark back where it stood; completes with the list as written. */
    restoreDeletedBookmark(): Promise<Bookmark[]> {
      return inTurn('bookmarks', async () => {
        const list = (await readStoredList('bookmarks')) ?? [];
        if (!deleted) return listBookmarks(list)!;
        const next = insertAt(list, deleted.at, deleted.entry);
        await write('bookmarks', next);
        deleted = null;
        return listBookmarks(next)!;
      });
    },

    getLastVisitedData(): Promise<LastVisitedEntry[] | null> {
      return inTurn('last-visited', async () => listVisits(await readStoredList('last-visited')));
    },

    saveOneDoc(position: SeifPosition): Promise<void> {
      // The visit happens now, not when its turn in the queue comes.
      const date = now();
      return inTurn('last-visited', async () => {
        const list = (await readStoredList('last-visited')) ?? [];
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
        const list = await readStoredList('last-visited');
        if (list === null) return;
        const next = withReadingNote(list, position, readingNote);
        if (next.some((entry, i) => entry !== list[i])) await write('last-visited', next);
      });
    },
  };
}
