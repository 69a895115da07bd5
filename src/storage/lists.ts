import { isHelek, type Helek, type SeifPosition } from '../book/types';

export interface Bookmark {
  simanIndex: number;
  seifIndex: number;
  helekFrom4Turim: Helek;
  bookmarkName: string;
}

export interface LastVisitedEntry {
  simanIndex: number;
  seifIndex: number;
  helekFrom4Turim: Helek;
  /** Milliseconds since the Unix epoch of the latest visit. */
  date: number;
  /** The note at the top of the view when the seif was last left; absent at its top (and in older entries). */
  readingNote?: number;
}

export const LAST_VISITED_LIMIT = 10;

type Entry = Record<string, unknown>;

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export function hasPosition(value: unknown): value is Entry & SeifPosition {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Entry;
  return isIndex(entry.simanIndex) && isIndex(entry.seifIndex) && isHelek(entry.helekFrom4Turim);
}

export function isBookmark(value: unknown): value is Bookmark {
  return hasPosition(value) && typeof value.bookmarkName === 'string';
}

export function isLastVisitedEntry(value: unknown): value is LastVisitedEntry {
  return hasPosition(value) && typeof value.date === 'number' && Number.isFinite(value.date);
}

/**
 * The usable entries of a stored value: a list keeps its well-formed records
 * (unchanged, extra members included); anything that is not a list gives null.
 * Entries that are not records would crash the screens that show them, and a
 * writer replaces them with the next list it stores.
 */
export function readList<T>(stored: unknown, isEntry: (value: unknown) => value is T): T[] | null {
  if (!Array.isArray(stored)) return null;
  return stored.filter(isEntry);
}

export function samePosition(a: SeifPosition, b: SeifPosition): boolean {
  return (
    a.simanIndex === b.simanIndex &&
    a.seifIndex === b.seifIndex &&
    a.helekFrom4Turim === b.helekFrom4Turim
  );
}

export function isIndexIn(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

export function appendBookmark(
  list: readonly Bookmark[],
  position: SeifPosition,
  bookmarkName: string,
): Bookmark[] {
  const { simanIndex, seifIndex, helekFrom4Turim } = position;
  return [...list, { simanIndex, seifIndex, helekFrom4Turim, bookmarkName }];
}

/** The list without the entry at `index`; an index outside the list leaves it as it is. */
export function removeBookmarkAt(list: readonly Bookmark[], index: number): Bookmark[] {
  if (!isIndexIn(list, index)) return [...list];
  return list.filter((_, i) => i !== index);
}

/** The list with the entry at `index` renamed in place; an index outside the list leaves it as it is. */
export function renameBookmarkAt(
  list: readonly Bookmark[],
  index: number,
  bookmarkName: string,
): Bookmark[] {
  if (!isIndexIn(list, index)) return [...list];
  return list.map((entry, i) => (i === index ? { ...entry, bookmarkName } : entry));
}

/**
 * The history after a visit to `position` at `now`: a known position moves to the end with
 * the new date; a new one is appended, and the oldest entry goes once the list passes the limit.
 */
export function recordVisit(
  list: readonly LastVisitedEntry[],
  position: SeifPosition,
  now: number,
): LastVisitedEntry[] {
  const { simanIndex, seifIndex, helekFrom4Turim } = position;
  const index = list.findIndex((entry) => samePosition(entry, position));
  if (index >= 0) {
    const moved = { ...list[index], date: now };
    return [...list.slice(0, index), ...list.slice(index + 1), moved];
  }
  const next = [...list, { simanIndex, seifIndex, helekFrom4Turim, date: now }];
  return next.length > LAST_VISITED_LIMIT ? next.slice(1) : next;
}

/** The note a history entry was left at, when it holds a usable one. */
export function readingNoteOf(entry: LastVisitedEntry): number | undefined {
  return isIndex(entry.readingNote) ? entry.readingNote : undefined;
}

/**
 * The history with the place in `position`'s entry set to note `readingNote` (below 0: its top,
 * kept as no member). The order and dates stay; a position not in the list changes nothing.
 */
export function withReadingNote(
  list: readonly LastVisitedEntry[],
  position: SeifPosition,
  readingNote: number,
): LastVisitedEntry[] {
  return list.map((entry) => {
    if (!samePosition(entry, position)) return entry;
    const next: LastVisitedEntry = { ...entry };
    delete next.readingNote;
    if (isIndex(readingNote)) next.readingNote = readingNote;
    return next;
  });
}
