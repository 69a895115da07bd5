import { shortPlaceName } from '../book/placeLabels';
import type { LastVisitedEntry } from '../storage/lists';
import { calcTimesAgoString } from './timeAgo';

/** "או"ח סימן א סעיף ג (לפני 5 דקות)" for a history entry. */
export function getHistoryLabel(entry: LastVisitedEntry, now: number = Date.now()): string {
  return `${shortPlaceName(entry)} (${calcTimesAgoString(entry.date, now)})`;
}

/** The stored history, oldest first, as the screen lists it: newest first; nothing stays nothing. */
export function newestFirst(list: readonly LastVisitedEntry[] | null): LastVisitedEntry[] | null {
  return list === null ? null : [...list].reverse();
}
