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

import { readerPalette } from '../app/palette';
import type { Helek } from '../book/types';
import { getSeifRecord } from '../book/lookups';
import type { MistakePressPayload } from '../dialogs/mistakeReport';
import type { HighlightData } from '../search/types';
import { joinNoteParagraphs } from './joinNoteParagraphs';
import { parseHtmlToElements } from './parseHtmlToElements';
import { SectionHeading } from './SectionHeading';
import { ShulchanArukhBlock } from './ShulchanArukhBlock';
import { useUserPreferences } from './UserPreferencesContext';

const INITIAL_NOTES = 3;
const WINDOW_SCREENS = 5;
const KEEP_TOP_AFTER_MS = [0, 50, 150, 300];
// A note counts as at the top as soon as any of it shows.
const viewability = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

export interface SeifContentProps extends Omit<ScrollViewProps, 'children'> {
  helekFrom4Turim: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData?: HighlightData | null;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  isMistakeReportMode: boolean;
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
  ...listProps
}: SeifContentProps) {
  const { userPreferences } = useUserPreferences();
  const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
  const notes = useMemo(() => (record?.tamrog ?? []).map(joinNoteParagraphs), [record]);
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<string>>(null);

  const foundIndex = highlightData?.seifKatanIndex;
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

  // The note at the top of the view, kept there when a new font size lays the list out anew.
  const topNote = useRef<number | null>(null);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
      const first = viewableItems.find((token) => token.index !== null);
      topNote.current = first?.index ?? null;
    },
    [],
  );
  // The base text is at the top while the offset lies within the head.
  const scrollY = useRef(0);
  const headHeight = useRef(0);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    headHeight.current = event.nativeEvent.layout.height;
  }, []);
  const { onScroll } = listProps;
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  const { fontSize, fontFamily } = userPreferences;
  const firstLayout = useRef(true);
  useEffect(() => {
    if (firstLayout.current) {
      firstLayout.current = false;
      return;
    }
    const index = topNote.current;
    if (foundIndex !== undefined || index === null || scrollY.current < headHeight.current) return;
    // The cells measure themselves at the new size over the next frames; each measurement may
    // move the note, so it is brought back to the top until they are done.
    const keep = () => {
      try {
        listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
      } catch {
        // The note is no longer laid out: the offset stays.
      }
    };
    const timers = KEEP_TOP_AFTER_MS.map((ms) => setTimeout(keep, ms));
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontSize, fontFamily]);

  const cellInputs = useMemo(
    () => ({ userPreferences, isMistakeReportMode, onPressMistakeReport }),
    [userPreferences, isMistakeReportMode, onPressMistakeReport],
  );

  if (!record) return null;

  const head = (
    <View onLayout={onHeadLayout}>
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

  if (highlightData) {
    const note = (html: string, index: number) => (
      <Note
        key={index}
        html={html}
        searchText={highlightData.text}
        shaded={isMistakeReportMode}
        onPressMistakeReport={onPressMistakeReport}
        onLayout={index === foundIndex ? onFoundNoteLayout : undefined}
      />
    );
    // Everything above the found note in one box: when it grows (fonts arriving, a new size)
    // the note moves without changing its own size, and a browser reports only size changes.
    const split = foundIndex !== undefined && foundIndex < notes.length ? foundIndex : 0;
    return (
      <ScrollView ref={scrollRef} {...listProps} contentContainerStyle={styles.content}>
        <View onLayout={split > 0 || foundIndex === 0 ? onAboveFoundLayout : undefined}>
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
      viewabilityConfig={viewability}
      contentContainerStyle={styles.content}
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
  content: { padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 30 },
  shaded: { backgroundColor: readerPalette.reportShade },
  tail: { height: 90 },
});
