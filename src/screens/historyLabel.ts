import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import { getHelekShortLabel } from '../book/lookups';
import type { LastVisitedEntry } from '../storage/lists';
import { calcTimesAgoString } from './timeAgo';

/** "או"ח סימן א סעיף ג (לפני 5 דקות)" for a history entry. */
export function getHistoryLabel(entry: LastVisitedEntry, now: number = Date.now()): string {
  const siman = convertNumericIndexToHebrew(entry.simanIndex);
  const seif = convertNumericIndexToHebrew(entry.seifIndex);
  const ago = calcTimesAgoString(entry.date, now);
  return `${getHelekShortLabel(entry.helekFrom4Turim)} סימן ${siman} סעיף ${seif} (${ago})`;
}

/** The stored history, oldest first, as the screen lists it: newest first; nothing stays nothing. */
export function newestFirst(list: readonly LastVisitedEntry[] | null): LastVisitedEntry[] | null {
  return list === null ? null : [...list].reverse();
}
