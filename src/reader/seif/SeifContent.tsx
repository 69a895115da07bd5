import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { readingColumnWidth } from '../../ui/layout';
import { useLatest } from '../../ui/useLatest';
import { readerPalette } from '../../ui/palette';
import type { Helek } from '../../book/types';
import { getSeifRecord } from '../../book/lookups';
import { noteNumeral } from '../../book/noteNumerals';
import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { HighlightData } from '../../search/types';
import { joinNoteParagraphs } from '../markup/joinNoteParagraphs';
import { blockFind } from '../markup/blockFind';
import type { BlockFind } from '../markup/markup';
import { NOTE_ID_PREFIX } from '../markup/noteIds';
import { parseHtmlToElements } from '../markup/parseHtmlToElements';
import { useHeadHeight } from './useHeadHeight';
import { useKeepTopNote } from './useKeepTopNote';
import { useReadingNote } from './useReadingNote';
import { SectionHeading } from '../markup/SectionHeading';
import { PersonalNoteCard } from './PersonalNoteCard';
import { ShulchanArukhBlock } from '../markup/ShulchanArukhBlock';
import { NoteTextContext } from '../markup/StyledText';
import { columnEms, sideMargin } from '../../preferences/readingComfort';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

const INITIAL_NOTES = 3;
const WINDOW_SCREENS = 5;
const CONTENT_PADDING = 10;
// A note counts as at the top as soon as any of it shows.
const viewability = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

export interface SeifContentProps extends Omit<ScrollViewProps, 'children'> {
  helekFrom4Turim: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData?: HighlightData | null;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  isMistakeReportMode: boolean;
  /** Opens the seif with this note at the top (where it was last left), without a highlight. */
  readingNote?: number;
  /** How far into `readingNote` to open, in points. */
  readingOffset?: number;
  /** Told the note at the top of the view (-1: the base text) whenever it changes. */
  onReadingNote?: (note: number) => void;
  /** Told the note at the top and how far into it the view is, as it scrolls. */
  onReadingPlace?: (note: number, offset: number) => void;
  /** Drawn after the last note. */
  footer?: ReactElement | null;
  /** A note's label was pressed: its menu opens where it was pressed. */
  onPressNoteLabel?: (note: number, event: GestureResponderEvent) => void;
}

interface NoteProps {
  index: number;
  /** The numeral the note is known by (its printed label). */
  numeral: string;
  html: string;
  searchText: string | undefined;
  find?: BlockFind | null;
  shaded: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onPressLabel?: (note: number, event: GestureResponderEvent) => void;
}

function Note({
  index,
  numeral,
  html,
  searchText,
  find,
  shaded,
  onPressMistakeReport,
  onLayout,
  onPressLabel,
}: NoteProps) {
  // In the report mode a press anywhere on the note chooses it; the label is no menu then.
  const label =
    onPressLabel && !shaded
      ? {
          onPress: (event: GestureResponderEvent) => onPressLabel(index, event),
          accessibilityLabel: `אפשרויות לס״ק ${numeral}`,
        }
      : undefined;
  return (
    <Pressable
      // The copy of a selection tells a note's text from the base text by this.
      nativeID={`${NOTE_ID_PREFIX}${index}`}
      onLayout={onLayout}
      style={shaded ? styles.shaded : undefined}
      // Shaded means the report mode is on: only then does a press choose the note.
      tabIndex={shaded ? 0 : -1}
      accessibilityRole={shaded ? 'button' : 'text'}
      onPress={() => onPressMistakeReport({ isTamrog: true, html })}
    >
      <NoteTextContext.Provider value>
        {parseHtmlToElements(html, undefined, searchText, label, find)}
      </NoteTextContext.Provider>
    </Pressable>
  );
}

/** The seif's scrolling list: the base text, then the commentary notes one after another. */
function SeifContentView({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
  highlightData,
  onPressMistakeReport,
  isMistakeReportMode,
  readingNote,
  readingOffset,
  onReadingNote,
  onReadingPlace,
  footer,
  onPressNoteLabel,
  ...listProps
}: SeifContentProps) {
  const { userPreferences } = useUserPreferences();
  const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
  const notes = useMemo(() => (record?.tamrog ?? []).map(joinNoteParagraphs), [record]);
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<string>>(null);

  const startNote = highlightData ? undefined : readingNote;
  const startOffset = useLatest(startNote === undefined ? 0 : Math.max(0, readingOffset ?? 0));
  const foundIndex = highlightData?.seifKatanIndex ?? startNote;
  const found = useLatest(foundIndex);
  // Every note laid out at once: for a found note, or a place to return to.
  const layOutAll = !!highlightData || startNote !== undefined;
  const seifKey = `${helekFrom4Turim}/${simanIndex}/${seifIndex}`;

  // The base text is at the top while the offset lies within the head.
  const { ref: headRef, onLayout: onHeadLayout, read: headHeight } = useHeadHeight();
  const {
    scrollYRef,
    topNoteRef,
    aboveTopRef,
    onViewableItemsChanged,
    onListScroll,
    keepNoteTop,
    noteLayout,
  } = useReadingNote({
    seifKey,
    foundIndex,
    layOutAll,
    padding: CONTENT_PADDING,
    headHeight,
    onReadingNote,
    onReadingPlace,
    onScroll: listProps.onScroll,
  });

  useEffect(() => {
    // A found note takes the view to itself instead. Already at the top, a scroll would only
    // force a layout of the new seif before it is painted.
    if (found.current !== undefined || scrollYRef.current === 0) return;
    try {
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      scrollYRef.current = 0;
    } catch {
      // Not ready yet: it opens at the top anyway.
    }
  }, [seifKey, found, scrollYRef]);

  // Every layout of the found note (a new font size included) brings it back to the top.
  const onFoundNoteLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const y = event.nativeEvent.layout.y + startOffset.current;
      scrollRef.current?.scrollTo({ y, animated: false });
    },
    [startOffset],
  );
  const onAboveFoundLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      scrollRef.current?.scrollTo({ y: y + height + startOffset.current, animated: false });
    },
    [startOffset],
  );

  const { fontSize, fontFamily, lineSpacing, notesSize, margins } = userPreferences;
  const { onContentSizeChange } = listProps;
  const keepTopNote = useKeepTopNote({
    listRef,
    topNote: topNoteRef,
    scrollY: scrollYRef,
    headHeight,
    foundIndex,
    layoutKey: [fontSize, fontFamily, lineSpacing, notesSize, margins].join('|'),
  });
  const onListContentSizeChange = useCallback(
    (width: number, height: number) => {
      keepTopNote();
      onContentSizeChange?.(width, height);
    },
    [keepTopNote, onContentSizeChange],
  );

  const cellInputs = useMemo(
    () => ({ userPreferences, isMistakeReportMode, onPressMistakeReport, onPressNoteLabel }),
    [userPreferences, isMistakeReportMode, onPressMistakeReport, onPressNoteLabel],
  );

  if (!record) return null;
  // Reading text keeps clear of the screen's edges; on a wide window it runs in a centred
  // column of some 40 em (more with narrow margins, fewer with wide ones).
  const margin = sideMargin(margins);
  const column = {
    maxWidth: readingColumnWidth(fontSize, columnEms(margins)) + 2 * margin,
    paddingHorizontal: margin,
  };

  const head = (
    <View ref={headRef} onLayout={onHeadLayout}>
      <ShulchanArukhBlock
        data={record.shulchanArukh}
        highlightData={highlightData}
        isMistakeReportMode={isMistakeReportMode}
        onPressMistakeReport={onPressMistakeReport}
      />
      <PersonalNoteCard position={{ helekFrom4Turim, simanIndex, seifIndex }} />
      {notes.length > 0 && (
        <>
          <View style={[styles.divider, { backgroundColor: userPreferences.theme.dividerColor }]} />
          <SectionHeading title="תמרוג" notes />
        </>
      )}
    </View>
  );
  const tail = (
    <>
      {footer}
      <View style={styles.tail} />
    </>
  );

  if (layOutAll) {
    const split = foundIndex !== undefined && foundIndex < notes.length ? foundIndex : 0;
    const note = (html: string, index: number) => {
      const track = noteLayout(index, index < split);
      return (
        <Note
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
    // Everything above the found note in one box: when it grows (fonts arriving, a new size)
    // the note moves without changing its own size, and a browser reports only size changes.
    return (
      <ScrollView
        ref={scrollRef}
        {...listProps}
        onScroll={onListScroll}
        contentContainerStyle={[styles.content, column]}
      >
        <View
          onLayout={(event) => {
            aboveTopRef.current = event.nativeEvent.layout.y;
            if (split > 0 || foundIndex === 0) onAboveFoundLayout(event);
          }}
        >
          {head}
          {notes.slice(0, split).map(note)}
        </View>
        {notes.slice(split).map((html, offset) => note(html, split + offset))}
        {tail}
      </ScrollView>
    );
  }

  return (
    <NoteTopsContext.Provider value={keepNoteTop}>
      <FlatList
        ref={listRef}
        {...listProps}
        onScroll={onListScroll}
        onViewableItemsChanged={onViewableItemsChanged}
        onContentSizeChange={onListContentSizeChange}
        viewabilityConfig={viewability}
        contentContainerStyle={[styles.content, column]}
        data={notes}
        keyExtractor={(_html, index) => String(index)}
        CellRendererComponent={NoteCell}
        ListHeaderComponent={head}
        ListFooterComponent={tail}
        extraData={cellInputs}
        // The base text above the notes fills most of the first screen; a window of a few screens
        // keeps a move from drawing and laying out notes far below what the reader can reach soon.
        initialNumToRender={INITIAL_NOTES}
        windowSize={WINDOW_SCREENS}
        renderItem={({ item, index }) => (
          <Note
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

export const SeifContent = memo(SeifContentView);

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

const styles = StyleSheet.create({
  content: {
    paddingVertical: CONTENT_PADDING,
    width: '100%',
    alignSelf: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 30 },
  shaded: { backgroundColor: readerPalette.reportShade },
  tail: { height: 90 },
});
