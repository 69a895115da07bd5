/*
 * Runs the three steps of a backup and turns their outcomes into lines for the screen. Choosing
 * and restoring are separate, so the reader can see the summary and pick merge or replace before
 * anything is written. Storage, files and the clock are reached through `BackupServices`, and a
 * service call that rejects comes back as a failed `Told` instead of an exception.
 */
import {
  BACKUP_TEXT_LIMIT,
  backupFileName,
  backupSummary,
  buildBackup,
  mergeFromBackup,
  parseBackup,
  replaceFromBackup,
  type BackupFile,
  type BackupWrite,
} from '../storage/backup';
import { isStoreFull } from '../storage/storeFull';
import * as store from '../storage/store';
import * as files from '../ui/backupFile';

/**
 * The types are taken from the real functions, so a changed signature there shows up here at
 * compile time.
 */
export interface BackupServices {
  readBackupValues: typeof store.readBackupValues;
  writeBackupValues: typeof store.writeBackupValues;
  saveBackupFile: typeof files.saveBackupFile;
  pickBackupFile: typeof files.pickBackupFile;
  now: () => Date;
}

const appServices: BackupServices = {
  readBackupValues: () => store.readBackupValues(),
  writeBackupValues: (values) => store.writeBackupValues(values),
  saveBackupFile: (name, text) => files.saveBackupFile(name, text),
  pickBackupFile: () => files.pickBackupFile(),
  now: () => new Date(),
};

/** What the screen tells after a step: a plain line, or a failure in the error colour. */
export interface Told {
  text: string;
  failed: boolean;
}

const told = (text: string, failed = false): Told => ({ text, failed });

export const EXPORT_FAILED_TEXT = 'לא ניתן היה ליצור את קובץ הגיבוי.';
export const READ_FAILED_TEXT = 'לא ניתן היה לקרוא את הקובץ. לא שונה דבר.';
export const TOO_LARGE_TEXT = 'הקובץ גדול מדי לקובץ גיבוי (מעל 5 MB). לא שונה דבר.';

export async function exportBackup(services: BackupServices = appServices): Promise<Told> {
  try {
    // One moment serves both the file's name and its content, so they cannot fall on two different
    // days around midnight.
    const now = services.now();
    const name = backupFileName(now);
    const backup = buildBackup(await services.readBackupValues(), now);
    const saved = await services.saveBackupFile(name, JSON.stringify(backup));
    const summary = backupSummary(backup.data);
    return told(
      saved.kind === 'downloaded'
        ? `קובץ הגיבוי ${name} הורד (${summary}).`
        : `קובץ הגיבוי ${name} נוצר (${summary}).`,
    );
  } catch {
    return told(EXPORT_FAILED_TEXT, true);
  }
}

/**
 * "none" is a picker closed without a choice and carries no text, since there is nothing to tell.
 */
export type Chosen =
  | { kind: 'none' }
  | { kind: 'refused'; told: Told }
  | { kind: 'backup'; backup: BackupFile; summary: string };

/** The file the reader picks, checked whole; nothing is written here. */
export async function chooseBackup(services: BackupServices = appServices): Promise<Chosen> {
  let text: string;
  try {
    const picked = await services.pickBackupFile();
    if (!picked) return { kind: 'none' };
    // Each code unit takes at least one byte: a file this big cannot be a text under the limit.
    if (picked.size !== null && picked.size > 4 * BACKUP_TEXT_LIMIT) {
      // Refused before `read`, so a huge file is never loaded into memory. A file of unknown size
      // passes on and is left to `parseBackup`.
      return { kind: 'refused', told: told(TOO_LARGE_TEXT, true) };
    }
    text = await picked.read();
  } catch {
    return { kind: 'refused', told: told(READ_FAILED_TEXT, true) };
  }
  // Outside the try, so a file that was read but is no backup gets the parser's own message, not
  // the read failure.
  const reading = parseBackup(text);
  if (!reading.ok) return { kind: 'refused', told: told(reading.message, true) };
  return { kind: 'backup', backup: reading.backup, summary: backupSummary(reading.backup.data) };
}

export type Restored = { ok: true; told: Told; values: BackupWrite } | { ok: false; told: Told };

/** Merges or replaces; the store writes all of it or none. */
export async function restoreBackup(
  mode: 'merge' | 'replace',
  backup: BackupFile,
  services: BackupServices = appServices,
): Promise<Restored> {
  try {
    let values: BackupWrite;
    if (mode === 'replace') {
      values = replaceFromBackup(backup.data);
    } else {
      const merged = mergeFromBackup(await services.readBackupValues(), backup.data);
      // A refused merge returns before the write, so the store stays as it was. Replacing needs no
      // look at the current values.
      if (!merged.ok) return { ok: false, told: told(merged.message, true) };
      values = merged.values;
    }
    await services.writeBackupValues(values);
    return {
      ok: true,
      values,
      told: told(
        mode === 'replace' ? 'השחזור הושלם: הכול כפי שבקובץ.' : 'השחזור הושלם: הגיבוי מוזג.',
      ),
    };
  } catch (error) {
    // The error only picks the wording. The promise that nothing changed rests on
    // `writeBackupValues` being all or nothing; a partial write would make this text false.
    const why = isStoreFull(error) ? 'אחסון המכשיר מלא' : 'אירעה שגיאה בשמירה';
    return { ok: false, told: told(`השחזור לא נשמר: ${why}. לא שונה דבר.`, true) };
  }
}

/** "01.01.2027", the day a backup was made. */
export function backupDay(iso: string): string {
  // The getters give the device's local day: "2026-12-31T23:30:00Z" reads "01.01.2027" two hours
  // east of UTC. Months count from 0, hence the + 1.
  const date = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}
