import { createContext, memo, useContext, useMemo, type RefObject } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { getNextSeif, getPreviousSeif } from '../../book/lookups';
import type { MistakeReportData } from '../../dialogs/mistakeReport';
import type { Theme } from '../../preferences/preferences';
import { EdgePage } from '../pager/EdgePage';
import { ReaderPager, type PageKey, type PagerHandle } from '../pager/ReaderPager';
import { SeifPage } from '../seif/SeifPage';
import { pageKeyOf, type ShownSeif } from './shownSeif';

// Handed down past the drawer and the dialogs, so that a move re-renders only the pages.
export const ShownSeifContext = createContext<ShownSeif | null>(null);

export interface ReaderPagesProps {
  pagerRef: RefObject<PagerHandle | null>;
  onPageSelected: (index: 0 | 2) => string | null;
  theme: Theme;
  textSelectable: boolean;
  isMistakeReportMode: boolean;
  choose: (data: MistakeReportData) => void;
  onBaseTextPanelChange: (open: boolean) => void;
  onReadingNote: (note: number) => void;
  onPressNoteLabel: (note: number, event: GestureResponderEvent) => void;
}

/** The three pages: the shown seif in the middle, its neighbours' side pages either side. */
export const ReaderPages = memo(function ReaderPages({
  pagerRef,
  onPageSelected,
  theme,
  textSelectable,
  isMistakeReportMode,
  choose,
  onBaseTextPanelChange,
  onReadingNote,
  onPressNoteLabel,
}: ReaderPagesProps) {
  const shown = useContext(ShownSeifContext);
  if (!shown) throw new Error('ReaderPages needs the shown seif');
  const { position, highlightData, readingNote, readingOffset } = shown;
  const next = getNextSeif(position);
  const previous = getPreviousSeif(position);

  // The same side pages while the neighbours' ends stay, so the pager leaves them as they are.
  const lastPage = next === null;
  const firstPage = previous === null;
  const nextPage = useMemo(
    () => <EdgePage lastPage={lastPage} textColor={theme.color} />,
    [lastPage, theme.color],
  );
  const previousPage = useMemo(
    () => <EdgePage firstPage={firstPage} textColor={theme.color} />,
    [firstPage, theme.color],
  );

  const renderPage = (key: PageKey) => {
    if (key === 'next') return nextPage;
    if (key === 'previous') return previousPage;
    return (
      <SeifPage
        {...position}
        highlightData={highlightData}
        readingNote={readingNote}
        readingOffset={readingOffset}
        isMistakeReportMode={isMistakeReportMode}
        choose={choose}
        onBaseTextPanelChange={onBaseTextPanelChange}
        onReadingNote={onReadingNote}
        onPressNoteLabel={onPressNoteLabel}
      />
    );
  };

  return (
    <ReaderPager
      ref={pagerRef}
      renderPage={renderPage}
      onPageSelected={onPageSelected}
      hasNext={next !== null}
      hasPrevious={previous !== null}
      pageKey={pageKeyOf(position)}
      style={{
        ...styles.pager,
        backgroundColor: theme.backgroundColor,
        ...(textSelectable ? styles.selectable : styles.unselectable),
      }}
    />
  );
});

const styles = StyleSheet.create({
  // In a browser a mouse drag over text starts a selection, which cancels the swipe: see
  // useTextSelection for when text may be selected.
  pager: { flex: 1 },
  selectable: { userSelect: 'text' },
  unselectable: { userSelect: 'none' },
});
