import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
} from 'react-native';

import { useLatest } from '../../ui/useLatest';
import { topNoteAt, topNoteInList } from './readingPlace';

export interface ReadingNoteOptions {
  /** Names the seif shown: a new one starts the reading place afresh. */
  seifKey: string;
  /** The note the seif opened at (a found note, or a place returned to), if any. */
  foundIndex: number | undefined;
  /** Every note laid out at once (their tops are known), not the virtualised list. */
  layOutAll: boolean;
  /** The list's padding above its head. */
  padding: number;
  /** The height of the head (the base text and the commentary's heading), read when needed. */
  headHeight: () => number;
  onReadingNote?: (note: number) => void;
  onReadingPlace?: (note: number, offset: number) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Where the reader is in the seif's list: the note at the top (-1: the base text), told when it
 * changes, and how far into that note the view is, told as it scrolls. Also keeps the list's last
 * offset and first note in view for those who bring a note back to the top.
 */
export function useReadingNote({
  seifKey,
  foundIndex,
  layOutAll,
  padding,
  headHeight,
  onReadingNote,
  onReadingPlace,
  onScroll,
}: ReadingNoteOptions) {
  const tell = useLatest(onReadingNote);
  const tellPlace = useLatest(onReadingPlace);
  const found = useLatest(foundIndex);
  // Where the list stands, as its last scroll told.
  const scrollY = useRef(0);
  // The first note in the virtualised list's view.
  const topNote = useRef<number | null>(null);
  const reported = useRef<number | null>(null);
  const noteTops = useRef<(number | undefined)[]>([]);
  // Where the box above the found note starts: its notes' tops are measured inside it.
  const aboveTop = useRef(padding);
  const headBottom = useCallback(() => padding + headHeight(), [padding, headHeight]);

  const report = useCallback(
    (note: number) => {
      if (note === reported.current) return;
      reported.current = note;
      tell.current?.(note);
    },
    [tell],
  );

  useEffect(() => {
    reported.current = null;
    noteTops.current = [];
    report(found.current ?? -1);
  }, [seifKey, report, found]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
      const first = viewableItems.find((token) => token.index !== null);
      topNote.current = first?.index ?? null;
      // None in view while the base text fills it, or while the list leaves the screen.
      if (first?.index == null) return;
      report(topNoteInList(scrollY.current, headBottom(), first.index));
    },
    [report, headBottom],
  );

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list being taken off the screen reports a scroll with no view at all: no place in it.
      if (event.nativeEvent.layoutMeasurement?.height > 0) {
        const y = event.nativeEvent.contentOffset.y;
        scrollY.current = y;
        const note = layOutAll
          ? topNoteAt(y, noteTops.current)
          : topNoteInList(y, headBottom(), topNote.current);
        report(note);
        const top = note >= 0 ? noteTops.current[note] : undefined;
        tellPlace.current?.(note, top === undefined ? 0 : Math.max(0, Math.round(y - top)));
      }
      onScroll?.(event);
    },
    [onScroll, layOutAll, report, headBottom, tellPlace],
  );

  /** A listed note's cell was laid out at `y`. */
  const keepNoteTop = useCallback((index: number, y: number) => {
    noteTops.current[index] = y;
  }, []);
  /** The layout handler of a note laid out with all the others (inside the box above, or not). */
  const noteLayout = useCallback(
    (index: number, inAbove: boolean) => (event: LayoutChangeEvent) => {
      noteTops.current[index] = event.nativeEvent.layout.y + (inAbove ? aboveTop.current : 0);
    },
    [],
  );

  return {
    scrollYRef: scrollY,
    topNoteRef: topNote,
    aboveTopRef: aboveTop,
    onViewableItemsChanged,
    onListScroll,
    keepNoteTop,
    noteLayout,
  };
}
