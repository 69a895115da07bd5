import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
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

  const cellInputs = useMemo(
    () => ({ userPreferences, isMistakeReportMode, onPressMistakeReport }),
    [userPreferences, isMistakeReportMode, onPressMistakeReport],
  );

  if (!record) return null;

  const head = (
    <View>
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
