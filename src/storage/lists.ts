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

/** A stored bookmark with a usable place; its name may be anything (it lists as "ללא שם"). */
export function isBookmark(value: unknown): value is Bookmark {
  return hasPosition(value);
}

/** A visit's date as stored: a number, or a text the clock can read (an older writer's). */
function dateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
  return Number.isFinite(date) ? date : undefined;
}

export function isLastVisitedEntry(value: unknown): value is LastVisitedEntry {
  return hasPosition(value) && dateOf(value.date) !== undefined;
}

/**
 * The entries of a stored value that pass `isEntry`, in stored order; anything that is not a
 * list gives null. The other entries stay in storage: the writers below change only the entries
 * they mean to, so what this version cannot show is still there for one that can.
 */
export function readList<T>(stored: unknown, isEntry: (value: unknown) => value is T): T[] | null {
  if (!Array.isArray(stored)) return null;
  return stored.filter(isEntry);
}

/** The bookmarks a screen lists; a name that is not text lists as empty ("ללא שם"). */
export function listBookmarks(stored: unknown): Bookmark[] | null {
  return (
    readList(stored, isBookmark)?.map((entry) =>
      typeof entry.bookmarkName === 'string' ? entry : { ...entry, bookmarkName: '' },
    ) ?? null
  );
}

/** The visits a screen lists; a date stored as text reads as its number. */
export function listVisits(stored: unknown): LastVisitedEntry[] | null {
  return (
    readList(stored, isLastVisitedEntry)?.map((entry) =>
      typeof entry.date === 'number' ? entry : { ...entry, date: dateOf(entry.date)! },
    ) ?? null
  );
}

const nameOf = (entry: Bookmark) =>
  typeof entry.bookmarkName === 'string' ? entry.bookmarkName : '';

/** A bookmark as the reader saw it on a screen: its place and its name as listed. */
export type ShownBookmark = SeifPosition & { bookmarkName: string };

/**
 * Where in the stored list the bookmark the reader chose stands, or -1 when it is no longer
 * there. `shownIndex` is its row among the listed bookmarks; another tab may have moved it since,
 * so without a match at that row the nearest listed entry with the same place and name is taken.
 */
export function findChosenBookmark(
  stored: readonly unknown[],
  shownIndex: number,
  chosen?: ShownBookmark,
): number {
  const places: number[] = [];
  stored.forEach((entry, i) => {
    if (isBookmark(entry)) places.push(i);
  });
  const at = isIndexIn(places, shownIndex) ? places[shownIndex] : -1;
  if (!chosen) return at;
  const matches = (i: number) => {
    const entry = stored[i] as Bookmark;
    return samePosition(entry, chosen) && nameOf(entry) === chosen.bookmarkName;
  };
  if (at >= 0 && matches(at)) return at;
  let best = -1;
  places.forEach((place, row) => {
    if (!matches(place)) return;
    if (best < 0 || Math.abs(row - shownIndex) < Math.abs(best - shownIndex)) best = row;
  });
  return best < 0 ? -1 : places[best];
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

export function appendBookmark<E>(
  list: readonly E[],
  position: SeifPosition,
  bookmarkName: string,
): (E | Bookmark)[] {
  const { simanIndex, seifIndex, helekFrom4Turim } = position;
  return [...list, { simanIndex, seifIndex, helekFrom4Turim, bookmarkName }];
}

/** The list without the entry at `index`; an index outside the list leaves it as it is. */
export function removeBookmarkAt<E>(list: readonly E[], index: number): E[] {
  if (!isIndexIn(list, index)) return [...list];
  return list.filter((_, i) => i !== index);
}

/** The list with the entry at `index` renamed in place; an index outside the list leaves it as it is. */
export function renameBookmarkAt<E>(list: readonly E[], index: number, bookmarkName: string): E[] {
  if (!isIndexIn(list, index)) return [...list];
  return list.map((entry, i) => (i === index ? { ...entry, bookmarkName } : entry));
}

/** The list with `entry` put back at `index` (or at its end, when it has become shorter). */
export function insertAt<E>(list: readonly E[], index: number, entry: E): E[] {
  const at = Math.min(Math.max(0, index), list.length);
  return [...list.slice(0, at), entry, ...list.slice(at)];
}

/**
 * The history after a visit to `position` at `now`: a known position moves to the end with
 * the new date; a new one is appended, and the oldest entry goes once the list passes the limit.
 * Stored entries that are not visits this version can read are passed over and kept.
 */
export function recordVisit<E>(
  list: readonly E[],
  position: SeifPosition,
  now: number,
): (E | LastVisitedEntry)[] {
  const { simanIndex, seifIndex, helekFrom4Turim } = position;
  const isVisitHere = (entry: unknown) =>
    isLastVisitedEntry(entry) && samePosition(entry, position);
  const index = list.findIndex(isVisitHere);
  if (index >= 0) {
    const moved = { ...list[index], date: now };
    return [...list.slice(0, index), ...list.slice(index + 1), moved];
  }
  const next: (E | LastVisitedEntry)[] = [
    ...list,
    { simanIndex, seifIndex, helekFrom4Turim, date: now },
  ];
  if (next.filter(isLastVisitedEntry).length <= LAST_VISITED_LIMIT) return next;
  const oldest = next.findIndex(isLastVisitedEntry);
  return next.filter((_, i) => i !== oldest);
}

/** The note a history entry was left at, when it holds a usable one. */
export function readingNoteOf(entry: LastVisitedEntry): number | undefined {
  return isIndex(entry.readingNote) ? entry.readingNote : undefined;
}

/**
 * The history with the place in `position`'s entry set to note `readingNote` (below 0: its top,
 * kept as no member). The order and dates stay; a position not in the list changes nothing.
 */
export function withReadingNote<E>(
  list: readonly E[],
  position: SeifPosition,
  readingNote: number,
): E[] {
  return list.map((entry) => {
    if (!isLastVisitedEntry(entry) || !samePosition(entry, position)) return entry;
    const next: LastVisitedEntry = { ...entry };
    delete next.readingNote;
    if (isIndex(readingNote)) next.readingNote = readingNote;
    return next as E;
  });
}
