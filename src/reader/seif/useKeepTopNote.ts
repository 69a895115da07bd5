import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * How long after a new text size the list's cells go on measuring themselves (a frame or two
 * each, the fonts of a new family arriving last). Each new measurement moves the note; past this
 * window a change of the list's size is the reader's own doing (a note opened, a card edited).
 */
export const KEEP_TOP_WINDOW_MS = 400;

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

/**
 * Keeps the note at the top of the list in place when the text is laid out anew: at once, and on
 * every change of the list's content size while the cells measure themselves at the new size.
 * Returns the list's `onContentSizeChange`.
 */
export function useKeepTopNote({
  listRef,
  topNote,
  scrollY,
  headHeight,
  layoutKey,
}: KeepTopNoteOptions): () => void {
  const keeping = useRef<{ index: number; until: number } | null>(null);

  const keep = useCallback(() => {
    const kept = keeping.current;
    if (!kept) return;
    if (Date.now() > kept.until) {
      keeping.current = null;
      return;
    }
    try {
      listRef.current?.scrollToIndex({ index: kept.index, viewPosition: 0, animated: false });
    } catch {
      // The note is no longer laid out: the offset stays.
    }
  }, [listRef]);

  const firstLayout = useRef(true);
  useEffect(() => {
    if (firstLayout.current) {
      firstLayout.current = false;
      return;
    }
    const index = topNote.current;
    if (index === null || (scrollY.current ?? 0) < headHeight()) return;
    keeping.current = { index, until: Date.now() + KEEP_TOP_WINDOW_MS };
    keep();
    return () => {
      keeping.current = null;
    };
  }, [layoutKey, keep, topNote, scrollY, headHeight]);

  return keep;
}
