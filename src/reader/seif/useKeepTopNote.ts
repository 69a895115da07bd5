import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** How often the list renders another batch of cells around the view (its default, set here). */
export const CELL_BATCH_MS = 50;
/**
 * When the note at the top is brought back after the text is laid out anew: at once, for the
 * cells already rendered; then after one, three and six of the list's batches, as the cells
 * rendered in them measure themselves at the new size and push the note away again.
 */
const KEEP_TOP_AFTER_BATCHES = [0, 1, 3, 6];

export interface KeepTopNoteOptions {
  listRef: RefObject<FlatList<string> | null>;
  /** The first note in the list's view, and where the list stands. */
  topNote: RefObject<number | null>;
  scrollY: RefObject<number>;
  /** Scrolled into the notes only past the head. */
  headHeight: () => number;
  /** Whatever lays the text out anew (size, family, spacing, margins), joined into one key. */
  layoutKey: string;
}

/** Keeps the note at the top of the virtualised list in place when the text is laid out anew. */
export function useKeepTopNote({
  listRef,
  topNote,
  scrollY,
  headHeight,
  layoutKey,
}: KeepTopNoteOptions): void {
  const firstLayout = useRef(true);
  useEffect(() => {
    if (firstLayout.current) {
      firstLayout.current = false;
      return;
    }
    const index = topNote.current;
    if (index === null || (scrollY.current ?? 0) < headHeight()) return;
    const keep = () => {
      try {
        listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
      } catch {
        // The note is no longer laid out: the offset stays.
      }
    };
    const timers = KEEP_TOP_AFTER_BATCHES.map((batches) =>
      setTimeout(keep, batches * CELL_BATCH_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [layoutKey, listRef, topNote, scrollY, headHeight]);
}
