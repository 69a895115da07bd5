import { useCallback, type ReactElement, type RefObject } from 'react';
import {
  ScrollView,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

import type { SeifRecord } from '../../book/types';
import { noteNumeral } from '../../book/noteNumerals';
import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { HighlightData } from '../../search/types';
import { useLatest } from '../../ui/useLatest';
import { blockFind } from '../markup/blockFind';
import { SeifNote } from './SeifNote';

export interface FoundNoteListProps extends Omit<ScrollViewProps, 'children'> {
  scrollRef: RefObject<ScrollView | null>;
  record: SeifRecord;
  notes: string[];
  /** The base text, the personal note and the commentary's heading. */
  head: ReactElement;
  tail: ReactElement;
  /** The note brought to the top (none: the view starts at the top). */
  foundIndex: number | undefined;
  /** How far into the found note to open, in points. */
  startOffset: number;
  highlightData?: HighlightData | null;
  isMistakeReportMode: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  onPressNoteLabel?: (note: number, event: GestureResponderEvent) => void;
  /** Each note's layout handler, given whether it lies in the box above the found note. */
  noteLayout: (index: number, inAbove: boolean) => (event: LayoutChangeEvent) => void;
  /** Where the box above the found note starts in the list. */
  aboveTopRef: { current: number };
}

/**
 * The seif with every note laid out at once, for a found note or a place returned to: every layout
 * of the found note (a new font size included) brings it back to the top.
 */
export function FoundNoteList({
  scrollRef,
  record,
  notes,
  head,
  tail,
  foundIndex,
  startOffset,
  highlightData,
  isMistakeReportMode,
  onPressMistakeReport,
  onPressNoteLabel,
  noteLayout,
  aboveTopRef,
  ...scrollProps
}: FoundNoteListProps) {
  const offset = useLatest(startOffset);
  const onFoundNoteLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const y = event.nativeEvent.layout.y + offset.current;
      scrollRef.current?.scrollTo({ y, animated: false });
    },
    [offset, scrollRef],
  );
  const onAboveFoundLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      scrollRef.current?.scrollTo({ y: y + height + offset.current, animated: false });
    },
    [offset, scrollRef],
  );

  const split = foundIndex !== undefined && foundIndex < notes.length ? foundIndex : 0;
  const note = (html: string, index: number) => {
    const track = noteLayout(index, index < split);
    return (
      <SeifNote
        key={index}
        index={index}
        numeral={noteNumeral(record, index)}
        html={html}
        onPressLabel={onPressNoteLabel}
        searchText={highlightData?.text}
        find={blockFind(highlightData, index)}
        shaded={isMistakeReportMode}
        onPressMistakeReport={onPressMistakeReport}
        onLayout={
          index === foundIndex
            ? (event) => {
                track(event);
                onFoundNoteLayout(event);
              }
            : track
        }
      />
    );
  };
  // Everything above the found note in one box: when it grows (fonts arriving, a new size) the
  // note moves without changing its own size, and a browser reports only size changes.
  return (
    <ScrollView ref={scrollRef} {...scrollProps}>
      <View
        onLayout={(event) => {
          aboveTopRef.current = event.nativeEvent.layout.y;
          if (split > 0 || foundIndex === 0) onAboveFoundLayout(event);
        }}
      >
        {head}
        {notes.slice(0, split).map(note)}
      </View>
      {notes.slice(split).map((html, at) => note(html, split + at))}
      {tail}
    </ScrollView>
  );
}
