import { isPositionInText } from '../book/lookups';
import { readingNoteOf, type LastVisitedEntry } from '../storage/lists';
import type { SeifRouteParams } from '../navigation/routes';

/** The seif to go on with: the latest visit the text still holds, at the note it was left at. */
export function continueReading(
  history: readonly LastVisitedEntry[] | null,
): SeifRouteParams | null {
  const latest = [...(history ?? [])].reverse().find(isPositionInText);
  if (!latest) return null;
  const { helekFrom4Turim, simanIndex, seifIndex } = latest;
  const readingNote = readingNoteOf(latest);
  return readingNote === undefined
    ? { helekFrom4Turim, simanIndex, seifIndex }
    : { helekFrom4Turim, simanIndex, seifIndex, readingNote };
}
