import { fullPlaceName } from '../book/placeLabels';
import {
  hasPosition,
  isBookmark,
  isLastVisitedEntry,
  LAST_VISITED_LIMIT,
  samePosition,
  type Bookmark,
  type LastVisitedEntry,
} from './lists';
import { isPersonalNote, PERSONAL_NOTE_LIMIT, type PersonalNote } from './personalNotes';

export const BACKUP_FORMAT = 'tamrog-backup';
export const BACKUP_VERSION = 1;
/** No store this app writes to holds more; a bigger file is not one of ours, and is not read. */
export const BACKUP_TEXT_LIMIT = 5 * 1024 * 1024;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Values other features keep, carried through a backup as they are and checked only for their
 * outline; listed here alone so that their checks can grow with their features.
 */
export const CARRIED_KEYS = [
  { key: 'dailyLearning', label: 'תוכנית הלימוד', isShape: isObject },
  { key: 'readSeifim', label: 'הסעיפים שנלמדו', isShape: isObject },
] as const;

type CarriedKey = (typeof CARRIED_KEYS)[number]['key'];
export type BackupKey =
  'bookmarks' | 'last-visited' | 'user-preferences' | 'personalNotes' | CarriedKey;

/** What a backup holds, under the keys the store keeps it under. */
export interface BackupData {
  bookmarks: Bookmark[];
  'last-visited': LastVisitedEntry[];
  'user-preferences': Record<string, unknown> | null;
  personalNotes: PersonalNote[];
  dailyLearning?: unknown;
  readSeifim?: unknown;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When it was made, as an ISO 8601 time. */
  date: string;
  data: BackupData;
}

/** The stored values as read (null where nothing usable is stored). */
export type StoredValues = Record<BackupKey, unknown>;

/** What a restore writes: each key given, its whole new value. */
export type BackupWrite = Partial<Record<BackupKey, unknown>>;

export const BACKUP_KEYS: readonly BackupKey[] = [
  'bookmarks',
  'last-visited',
  'user-preferences',
  'personalNotes',
  ...CARRIED_KEYS.map(({ key }) => key),
];

const asList = <T>(value: unknown, isEntry: (v: unknown) => v is T): T[] =>
  Array.isArray(value) ? value.filter(isEntry) : [];

export function buildBackup(stored: StoredValues, now: Date): BackupFile {
  const data: BackupData = {
    bookmarks: asList(stored.bookmarks, isBookmark),
    'last-visited': asList(stored['last-visited'], isLastVisitedEntry),
    'user-preferences': isObject(stored['user-preferences']) ? stored['user-preferences'] : null,
    personalNotes: asList(stored.personalNotes, isPersonalNote),
  };
  for (const { key } of CARRIED_KEYS) {
    if (stored[key] !== null && stored[key] !== undefined) data[key] = stored[key];
  }
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, date: now.toISOString(), data };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "tamrog-backup-2027-01-01.json", by the reader's own calendar. */
export function backupFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `tamrog-backup-${day}.json`;
}

export type BackupReading = { ok: true; backup: BackupFile } | { ok: false; message: string };

const refused = (why: string): BackupReading => ({ ok: false, message: `${why}. לא שונה דבר.` });

interface ListRule {
  key: 'bookmarks' | 'last-visited' | 'personalNotes';
  label: string;
  isEntry: (value: unknown) => boolean;
  /** Why an entry with a good place is still refused. */
  fault: (value: Record<string, unknown>) => string;
}

const LIST_RULES: readonly ListRule[] = [
  {
    key: 'bookmarks',
    label: 'הסימניות',
    isEntry: isBookmark,
    fault: () => 'חסר בה שם',
  },
  {
    key: 'last-visited',
    label: 'הסעיפים שנפתחו לאחרונה',
    isEntry: isLastVisitedEntry,
    fault: () => 'חסר בה תאריך',
  },
  {
    key: 'personalNotes',
    label: 'ההערות',
    isEntry: isPersonalNote,
    fault: (note) =>
      typeof note.text === 'string' && note.text.length > PERSONAL_NOTE_LIMIT
        ? `היא ארוכה מ־${PERSONAL_NOTE_LIMIT.toLocaleString('en-US')} תווים`
        : 'חסרים בה הטקסט או התאריכים',
  },
];

/** A file's text read as a backup, every member checked before anything may be written. */
export function parseBackup(text: string): BackupReading {
  if (text.length > BACKUP_TEXT_LIMIT) return refused('הקובץ גדול מדי לקובץ גיבוי (מעל 5 MB)');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Our own files open with their format's name; one that then breaks off was cut short.
    return text.trimStart().startsWith(`{"format":"${BACKUP_FORMAT}"`)
      ? refused('קובץ הגיבוי קטוע או פגום')
      : refused('הקובץ אינו קובץ גיבוי: תוכנו אינו JSON');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    return refused('הקובץ אינו קובץ גיבוי של תמרוג');
  }
  const { version, date, data } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('גרסת קובץ הגיבוי פגומה');
  }
  if (version > BACKUP_VERSION) {
    return refused(
      `קובץ הגיבוי נוצר בגרסה חדשה יותר של היישומון (גרסה ${version}); יש לעדכן את היישומון`,
    );
  }
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) {
    return refused('תאריך קובץ הגיבוי חסר או פגום');
  }
  if (!isObject(data)) return refused('בקובץ הגיבוי חסרות הרשימות');

  for (const { key, label, isEntry, fault } of LIST_RULES) {
    if (!(key in data)) return refused(`בקובץ הגיבוי חסרה רשימת ${label}`);
    const list = data[key];
    if (!Array.isArray(list)) return refused(`רשימת ${label} בקובץ הגיבוי פגומה`);
    const bad = list.findIndex((entry) => !isEntry(entry));
    if (bad >= 0) {
      const entry: unknown = list[bad];
      const why = !hasPosition(entry) ? 'חסר בה מקום' : fault(entry);
      return refused(`ברשימת ${label} בקובץ הגיבוי, רשומה ${bad + 1} פגומה: ${why}`);
    }
  }
  if (!('user-preferences' in data)) return refused('בקובץ הגיבוי חסרות הגדרות הקריאה');
  const preferences = data['user-preferences'];
  if (preferences !== null && !isObject(preferences)) {
    return refused('הגדרות הקריאה בקובץ הגיבוי פגומות');
  }
  for (const { key, label, isShape } of CARRIED_KEYS) {
    if (key in data && !isShape(data[key])) return refused(`${label} בקובץ הגיבוי פגומה`);
  }
  return { ok: true, backup: parsed as unknown as BackupFile };
}

const yesNo = (present: boolean) => (present ? 'יש' : 'אין');

/** "סימניות: 12, הערות: 3, …": what a backup holds, before it is restored. */
export function backupSummary(data: BackupData): string {
  const parts = [
    `סימניות: ${data.bookmarks.length}`,
    `הערות: ${data.personalNotes.length}`,
    `נפתחו לאחרונה: ${data['last-visited'].length}`,
    `הגדרות קריאה: ${yesNo(data['user-preferences'] !== null)}`,
    ...CARRIED_KEYS.map(({ key, label }) => `${label}: ${yesNo(data[key] !== undefined)}`),
  ];
  return parts.join(', ');
}

/** Everything as in the file; what the file does not hold at all is left as it is. */
export function replaceFromBackup(data: BackupData): BackupWrite {
  const values: BackupWrite = {
    bookmarks: data.bookmarks,
    'last-visited': data['last-visited'],
    personalNotes: data.personalNotes,
  };
  if (data['user-preferences'] !== null) values['user-preferences'] = data['user-preferences'];
  for (const { key } of CARRIED_KEYS) if (data[key] !== undefined) values[key] = data[key];
  return values;
}

/** The bookmarks with the file's added, a bookmark of the same place and name not twice. */
export function mergeBookmarks(current: readonly Bookmark[], added: readonly Bookmark[]) {
  const merged = [...current];
  for (const bookmark of added) {
    const known = merged.some(
      (kept) => samePosition(kept, bookmark) && kept.bookmarkName === bookmark.bookmarkName,
    );
    if (!known) merged.push(bookmark);
  }
  return merged;
}

/** One history of both: each place once, at its newer visit, the newest ten in visit order. */
export function mergeHistory(
  current: readonly LastVisitedEntry[],
  added: readonly LastVisitedEntry[],
): LastVisitedEntry[] {
  const merged: LastVisitedEntry[] = [];
  for (const entry of [...current, ...added]) {
    const index = merged.findIndex((kept) => samePosition(kept, entry));
    if (index < 0) merged.push(entry);
    else if (entry.date > merged[index].date) merged[index] = entry;
  }
  merged.sort((a, b) => a.date - b.date);
  return merged.slice(-LAST_VISITED_LIMIT);
}

export type NotesMerge = { ok: true; notes: PersonalNote[] } | { ok: false; message: string };

/**
 * One note per seif: a place with none takes the file's; the same text, or a text the other
 * already holds, is kept once; two different texts are joined, the device's first.
 */
export function mergeNotes(
  current: readonly PersonalNote[],
  added: readonly PersonalNote[],
): NotesMerge {
  const merged = [...current];
  for (const note of added) {
    const index = merged.findIndex((kept) => samePosition(kept, note));
    if (index < 0) {
      merged.push(note);
      continue;
    }
    const kept = merged[index];
    if (kept.text.includes(note.text)) continue;
    if (note.text.includes(kept.text)) {
      merged[index] = { ...kept, text: note.text, updated: Math.max(kept.updated, note.updated) };
      continue;
    }
    const text = `${kept.text}\n\n${note.text}`;
    if (text.length > PERSONAL_NOTE_LIMIT) {
      return {
        ok: false,
        message:
          `ההערה על ${fullPlaceName(note)} תהיה ארוכה מ־${PERSONAL_NOTE_LIMIT.toLocaleString('en-US')} ` +
          'תווים אחרי המיזוג; אפשר לקצר אותה או לשחזר ב"החלף". לא שונה דבר.',
      };
    }
    merged[index] = { ...kept, text, updated: Math.max(kept.updated, note.updated) };
  }
  return { ok: true, notes: merged };
}

export type BackupMerge = { ok: true; values: BackupWrite } | { ok: false; message: string };

/** What is on the device, with what the file adds; a value the device has stays its own. */
export function mergeFromBackup(current: StoredValues, data: BackupData): BackupMerge {
  const notes = mergeNotes(asList(current.personalNotes, isPersonalNote), data.personalNotes);
  if (!notes.ok) return notes;
  const values: BackupWrite = {
    bookmarks: mergeBookmarks(asList(current.bookmarks, isBookmark), data.bookmarks),
    'last-visited': mergeHistory(
      asList(current['last-visited'], isLastVisitedEntry),
      data['last-visited'],
    ),
    personalNotes: notes.notes,
  };
  if (!isObject(current['user-preferences']) && data['user-preferences'] !== null) {
    values['user-preferences'] = data['user-preferences'];
  }
  for (const { key } of CARRIED_KEYS) {
    const absent = current[key] === null || current[key] === undefined;
    if (absent && data[key] !== undefined) values[key] = data[key];
  }
  return { ok: true, values };
}
