import type { SeifPosition } from '../../book/types';
import type { SeifRouteParams } from '../../navigation/routes';
import { pageKeyOf } from '../../navigation/tabPlaceTypes';
import type { HighlightData } from '../../search/types';

/** The seif the reader shows, and how it was opened. */
export interface ShownSeif {
  position: SeifPosition;
  highlightData?: HighlightData | null;
  readingNote?: number;
  readingOffset?: number;
}

/** The pager's name for the seif on its middle page. */
export { pageKeyOf };

export function shownSeifFrom({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
  highlightData,
  readingNote,
  readingOffset,
}: SeifRouteParams): ShownSeif {
  return {
    position: { helekFrom4Turim, simanIndex, seifIndex },
    highlightData,
    readingNote,
    readingOffset,
  };
}

export function sameShownSeif(a: ShownSeif, b: ShownSeif): boolean {
  return (
    pageKeyOf(a.position) === pageKeyOf(b.position) &&
    a.highlightData === b.highlightData &&
    a.readingNote === b.readingNote &&
    a.readingOffset === b.readingOffset
  );
}

/**
 * The seif each open reader shows, by its route's key. A move sets it at once, together with
 * the route's parameters, so the header's title follows without the stack rendering again.
 */
export function createShownSeifStore() {
  const shown = new Map<string, SeifPosition>();
  const listeners = new Set<() => void>();
  return {
    get: (routeKey: string): SeifPosition | undefined => shown.get(routeKey),
    set(routeKey: string, position: SeifPosition) {
      const before = shown.get(routeKey);
      if (before && pageKeyOf(before) === pageKeyOf(position)) return;
      shown.set(routeKey, position);
      listeners.forEach((listener) => listener());
    },
    remove(routeKey: string) {
      shown.delete(routeKey);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const shownSeifs = createShownSeifStore();
