import { createContext, useContext, useMemo, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewToken,
} from 'react-native';

import type { SeifRecord } from '../../book/types';
import { noteNumeral } from '../../book/noteNumerals';
import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { UserPreferences } from '../../preferences/preferences';
import { SeifNote } from './SeifNote';
import { CELL_BATCH_MS, useKeepTopNote } from './useKeepTopNote';

const INITIAL_NOTES = 3;
const WINDOW_SCREENS = 5;
// A note counts as at the top as soon as any of it shows.
const viewability = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

type ListProps = Omit<
  FlatListProps<string>,
  'data' | 'renderItem' | 'children' | 'onViewableItemsChanged'
>;

export interface NoteListProps extends ListProps {
  listRef: RefObject<FlatList<string> | null>;
  record: SeifRecord;
  notes: string[];
  head: ReactElement;
  tail: ReactElement;
  userPreferences: UserPreferences;
  isMistakeReportMode: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  onPressNoteLabel?: (note: number, event: GestureResponderEvent) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<string>[] }) => void;
  /** A listed note's cell was laid out at `y`. */
  keepNoteTop: (index: number, y: number) => void;
  /** The first note in view and where the list stands, kept by the reading place. */
  topNoteRef: RefObject<number | null>;
  scrollYRef: RefObject<number>;
  headHeight: () => number;
}

/**
 * The seif's notes in a virtualised list under its head: only the notes near the view are laid
 * out, and the note at the top stays there when the text is laid out anew.
 */
export function NoteList({
  listRef,
  record,
  notes,
  head,
  tail,
  userPreferences,
  isMistakeReportMode,
  onPressMistakeReport,
  onPressNoteLabel,
  keepNoteTop,
  topNoteRef,
  scrollYRef,
  headHeight,
  ...listProps
}: NoteListProps) {
  const { fontSize, fontFamily, lineSpacing, notesSize, margins } = userPreferences;
  useKeepTopNote({
    listRef,
    topNote: topNoteRef,
    scrollY: scrollYRef,
    headHeight,
    layoutKey: [fontSize, fontFamily, lineSpacing, notesSize, margins].join('|'),
  });
  const cellInputs = useMemo(
    () => ({ userPreferences, isMistakeReportMode, onPressMistakeReport, onPressNoteLabel }),
    [userPreferences, isMistakeReportMode, onPressMistakeReport, onPressNoteLabel],
  );

  return (
    <NoteTopsContext.Provider value={keepNoteTop}>
      <FlatList
        ref={listRef}
        {...listProps}
        viewabilityConfig={viewability}
        data={notes}
        keyExtractor={(_html, index) => String(index)}
        CellRendererComponent={NoteCell}
        ListHeaderComponent={head}
        ListFooterComponent={tail}
        extraData={cellInputs}
        // The base text above the notes fills most of the first screen; a window of a few screens
        // keeps a move from rendering and laying out notes far below what the reader can reach soon.
        initialNumToRender={INITIAL_NOTES}
        windowSize={WINDOW_SCREENS}
        updateCellsBatchingPeriod={CELL_BATCH_MS}
        renderItem={({ item, index }) => (
          <SeifNote
            index={index}
            numeral={noteNumeral(record, index)}
            html={item}
            onPressLabel={onPressNoteLabel}
            searchText={undefined}
            shaded={isMistakeReportMode}
            onPressMistakeReport={onPressMistakeReport}
          />
        )}
      />
    </NoteTopsContext.Provider>
  );
}

// Where each listed note begins, for the place within it that a reload returns to.
const NoteTopsContext = createContext<((index: number, y: number) => void) | null>(null);

type CellProps = {
  index: number;
  item?: unknown;
  cellKey?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
} & ViewProps;

function NoteCell({ index, item: _item, cellKey: _cellKey, onLayout, ...rest }: CellProps) {
  const keepTop = useContext(NoteTopsContext);
  return (
    <View
      {...rest}
      onLayout={(event) => {
        keepTop?.(index, event.nativeEvent.layout.y);
        onLayout?.(event);
      }}
    />
  );
}
