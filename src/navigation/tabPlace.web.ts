import type { SeifPosition } from '../book/types';
import { pageKeyOf, type TabPlace } from './tabPlaceTypes';

export type { TabPlace } from './tabPlaceTypes';

// The tab's own memory, which a reload (or a phone bringing back a discarded tab) keeps and a
// new tab does not have.
const KEY = 'tamrog-reading-place';

/** Keeps where the reader is in the seif, for a reload of its address. */
export function keepTabPlace(place: TabPlace): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ key: pageKeyOf(place), ...place }));
  } catch {
    // Storage blocked: a reload opens at the top.
  }
}

/** The place the tab last had in this seif, if any. */
export function tabPlaceFor(position: SeifPosition): TabPlace | undefined {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
    if (!stored || typeof stored !== 'object') return undefined;
    const { key, readingNote, readingOffset } = stored as Record<string, unknown>;
    if (key !== pageKeyOf(position)) return undefined;
    if (typeof readingNote !== 'number' || !Number.isInteger(readingNote) || readingNote < 0)
      return undefined;
    const offset = typeof readingOffset === 'number' && readingOffset > 0 ? readingOffset : 0;
    return { ...position, readingNote, readingOffset: Math.min(offset, 1e6) };
  } catch {
    return undefined;
  }
}
