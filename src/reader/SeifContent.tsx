import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewToken,
} from 'react-native';

import { readingColumnWidth } from '../app/layout';
import { readerPalette } from '../app/palette';
import type { Helek } from '../book/types';
import { getSeifRecord } from '../book/lookups';
import type { MistakePressPayload } from '../dialogs/mistakeReport';
import type { HighlightData } from '../search/types';
import { joinNoteParagraphs } from './joinNoteParagraphs';
import { parseHtmlToElements } from './parseHtmlToElements';
import { topNoteAt, topNoteInList } from './readingPlace';
import { SectionHeading } from './SectionHeading';
import { ShulchanArukhBlock } from './ShulchanArukhBlock';
import { useUserPreferences } from './UserPreferencesContext';

const INITIAL_NOTES = 3;
const WINDOW_SCREENS = 5;
const CONTENT_PADDING = 10;
// Reading text keeps clear of the screen's edges.
const SIDE_MARGIN = 18;
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

export interface SeifContentProps extends Omit<ScrollViewProps, 'children'> {
  helekFrom4Turim: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData?: HighlightData | null;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  isMistakeReportMode: boolean;
  /** Opens the seif with this note at the top (where it was last left), without a highlight. */
  readingNote?: number;
  /** Told the note at the top of the view (-1: the base text) whenever it changes. */
  onReadingNote?: (note: number) => void;
}

interface NoteProps {
  html: string;
  searchText: string | undefined;
  shaded: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

function Note({ html, searchText, shaded, onPressMistakeReport, onLayout }: NoteProps) {
  return (
    <Pressable
      onLayout={onLayout}
      style={shaded ? styles.shaded : undefined}
      // Shaded means the report mode is on: only then does a press choose the note.
      tabIndex={shaded ? 0 : -1}
      accessibilityRole={shaded ? 'button' : 'text'}
      onPress={() => onPressMistakeReport({ isTamrog: true, html })}
    >
      {parseHtmlToElements(html, undefined, searchText)}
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
  onReadingNote,
  onScroll,
  ...listProps
}: SeifContentProps) {
  const { userPreferences } = useUserPreferences();
  const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
  const notes = useMemo(() => (record?.tamrog ?? []).map(joinNoteParagraphs), [record]);
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<string>>(null);

  const startNote = highlightData ? undefined : readingNote;
  const foundIndex = highlightData?.seifKatanIndex ?? startNote;
  // Every note laid out at once: for a found note, or a place to return to.
  const layOutAll = !!highlightData || startNote !== undefined;

  const place = useRef({ offset: 0, headBottom: 0, firstInView: null as number | null });
  const noteTops = useRef<(number | undefined)[]>([]);
  const aboveTop = useRef(CONTENT_PADDING);
  const reported = useRef<number | null>(null);
  const tell = useRef(onReadingNote);
  useEffect(() => {
    tell.current = onReadingNote;
  });
  const report = useCallback((note: number) => {
    if (note === reported.current) return;
    reported.current = note;
    tell.current?.(note);
  }, []);
  const trackPlace = useCallback(() => {
    const { offset, headBottom, firstInView } = place.current;
    report(
      layOutAll
        ? topNoteAt(offset, noteTops.current)
        : topNoteInList(offset, headBottom, firstInView),
    );
  }, [layOutAll, report]);
  useEffect(() => {
    reported.current = null;
    noteTops.current = [];
    place.current = { offset: 0, headBottom: 0, firstInView: null };
    report(foundIndex ?? -1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [helekFrom4Turim, simanIndex, seifIndex]);

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list being taken off the screen reports a scroll with no view at all: no place in it.
      if (event.nativeEvent.layoutMeasurement?.height > 0) {
        place.current.offset = event.nativeEvent.contentOffset.y;
        trackPlace();
      }
      onScroll?.(event);
    },
    [onScroll, trackPlace],
  );
  // The list takes this handler once: it must not change.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // None in view while the base text fills it, or while the list leaves the screen.
      if (viewableItems.length === 0) return;
      place.current.firstInView = viewableItems[0]?.index ?? null;
      const { offset, headBottom, firstInView } = place.current;
      report(topNoteInList(offset, headBottom, firstInView));
    },
    [report],
  );
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    place.current.headBottom = CONTENT_PADDING + y + height;
  }, []);
  const noteLayout = useCallback(
    (index: number, inAbove: boolean) => (event: LayoutChangeEvent) => {
      noteTops.current[index] = event.nativeEvent.layout.y + (inAbove ? aboveTop.current : 0);
    },
    [],
  );

  useEffect(() => {
    // A found note takes the view to itself instead.
    if (foundIndex !== undefined) return;
    try {
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // Not ready yet: it opens at the top anyway.
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [simanIndex, seifIndex]);

  // Every layout of the found note (a new font size included) brings it back to the top.
  const onFoundNoteLayout = useCallback((event: LayoutChangeEvent) => {
    scrollRef.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false });
  }, []);
  const onAboveFoundLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    scrollRef.current?.scrollTo({ y: y + height, animated: false });
  }, []);

  const cellInputs = useMemo(
    () => ({ userPreferences, isMistakeReportMode, onPressMistakeReport }),
    [userPreferences, isMistakeReportMode, onPressMistakeReport],
  );

  if (!record) return null;
  // On a wide window the text runs in a centred column of about 40 em, margins included.
  const column = { maxWidth: readingColumnWidth(userPreferences.fontSize) + 2 * SIDE_MARGIN };

  const head = (
    <View onLayout={layOutAll ? undefined : onHeadLayout}>
      <ShulchanArukhBlock
        data={record.shulchanArukh}
        highlightData={highlightData}
        isMistakeReportMode={isMistakeReportMode}
        onPressMistakeReport={onPressMistakeReport}
      />
      {notes.length > 0 && (
        <>
          <View style={[styles.divider, { backgroundColor: userPreferences.theme.dividerColor }]} />
          <SectionHeading title="תמרוג" />
        </>
      )}
    </View>
  );
  const tail = <View style={styles.tail} />;

  if (layOutAll) {
    const split = foundIndex !== undefined && foundIndex < notes.length ? foundIndex : 0;
    const note = (html: string, index: number) => {
      const track = noteLayout(index, index < split);
      return (
        <Note
          key={index}
          html={html}
          searchText={highlightData?.text}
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
            aboveTop.current = event.nativeEvent.layout.y;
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
    <FlatList
      ref={listRef}
      {...listProps}
      onScroll={onListScroll}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      contentContainerStyle={[styles.content, column]}
      data={notes}
      keyExtractor={(_html, index) => String(index)}
      ListHeaderComponent={head}
      ListFooterComponent={tail}
      extraData={cellInputs}
      // The base text above the notes fills most of the first screen; a window of a few screens
      // keeps a move from drawing and laying out notes far below what the reader can reach soon.
      initialNumToRender={INITIAL_NOTES}
      windowSize={WINDOW_SCREENS}
      renderItem={({ item }) => (
        <Note
          html={item}
          searchText={undefined}
          shaded={isMistakeReportMode}
          onPressMistakeReport={onPressMistakeReport}
        />
      )}
    />
  );
}

export const SeifContent = memo(SeifContentView);

const styles = StyleSheet.create({
  content: {
    paddingVertical: CONTENT_PADDING,
    paddingHorizontal: SIDE_MARGIN,
    width: '100%',
    alignSelf: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 30 },
  shaded: { backgroundColor: readerPalette.reportShade },
  tail: { height: 90 },
});
