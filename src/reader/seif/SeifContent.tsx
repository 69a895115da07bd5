import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ScrollViewProps,
} from 'react-native';

import { readingColumnWidth } from '../../ui/layout';
import { useLatest } from '../../ui/useLatest';
import type { Helek } from '../../book/types';
import { getSeifRecord } from '../../book/lookups';
import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { HighlightData } from '../../search/types';
import { joinNoteParagraphs } from '../markup/joinNoteParagraphs';
import { useHeadHeight } from './useHeadHeight';
import { useReadingNote } from './useReadingNote';
import { FoundNoteList } from './FoundNoteList';
import { NoteList } from './NoteList';
import { SectionHeading } from '../markup/SectionHeading';
import { PersonalNoteCard } from './PersonalNoteCard';
import { ShulchanArukhBlock } from '../markup/ShulchanArukhBlock';
import { columnEms, sideMargin } from '../../preferences/readingComfort';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

const CONTENT_PADDING = 10;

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
  /** Rendered after the last note. */
  footer?: ReactElement | null;
  /** A note's label was pressed: its menu opens where it was pressed. */
  onPressNoteLabel?: (note: number, event: GestureResponderEvent) => void;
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

  if (!record) return null;
  const { fontSize, margins } = userPreferences;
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

  const shared = {
    ...listProps,
    record,
    notes,
    head,
    tail,
    isMistakeReportMode,
    onPressMistakeReport,
    onPressNoteLabel,
    onScroll: onListScroll,
    contentContainerStyle: [styles.content, column],
  };
  return layOutAll ? (
    <FoundNoteList
      {...shared}
      scrollRef={scrollRef}
      foundIndex={foundIndex}
      startOffset={startNote === undefined ? 0 : Math.max(0, readingOffset ?? 0)}
      highlightData={highlightData}
      noteLayout={noteLayout}
      aboveTopRef={aboveTopRef}
    />
  ) : (
    <NoteList
      {...shared}
      listRef={listRef}
      userPreferences={userPreferences}
      onViewableItemsChanged={onViewableItemsChanged}
      keepNoteTop={keepNoteTop}
      topNoteRef={topNoteRef}
      scrollYRef={scrollYRef}
      headHeight={headHeight}
    />
  );
}

export const SeifContent = memo(SeifContentView);

const styles = StyleSheet.create({
  content: {
    paddingVertical: CONTENT_PADDING,
    width: '100%',
    alignSelf: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 30 },
  tail: { height: 90 },
});
