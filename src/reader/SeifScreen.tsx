import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePreventRemove, useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { appOrigin } from '../ui/appOrigin';
import { AppText } from '../ui/AppText';
import { copyText } from '../ui/clipboard';
import { HeaderButtons, type HeaderButtonDescriptor } from '../ui/HeaderButtons';
import { InertView } from '../ui/InertView';
import { palette } from '../ui/palette';
import { shareOrCopy } from '../ui/share';
import { COPY_FAILED, SEIF_COPIED, SEIF_LINK_COPIED } from '../ui/shareMessages';
import type { ScreenProps } from '../navigation/routes';
import { ScreenContainer } from '../ui/ScreenContainer';
import { getNextSeif, getPreviousSeif, getSeifRecord, isPositionInText } from '../book/lookups';
import type { SeifPosition } from '../book/types';
import { SeifDialogs } from './SeifDialogs';
import { saveOneDoc } from '../storage/store';
import { EdgePage } from './EdgePage';
import { isReaderCovered } from './readerModes';
import { ReaderPager, type PageKey, type PagerHandle } from './ReaderPager';
import { SeifPage } from './SeifPage';
import { seifCopyText, seifReference, seifShareMessage } from './seifText';
import { SettingsDrawer } from './SettingsDrawer';
import { useArrowKeyPaging } from './useArrowKeyPaging';
import { useEscapeKey } from './useEscapeKey';
import { useReaderModes } from './useReaderModes';
import { useTextSelection } from './useTextSelection';
import { useUserPreferences } from '../preferences/UserPreferencesContext';

// The header draws its right part anew with every title; the same buttons need not redraw.
const ReaderHeaderButtons = memo(function ReaderHeaderButtons({
  openDrawer,
}: {
  openDrawer: () => void;
}) {
  const buttonsData = useMemo<HeaderButtonDescriptor[]>(
    () => [{ type: 'settings', onPress: openDrawer }, { type: 'menu' }],
    [openDrawer],
  );
  return <HeaderButtons buttonsData={buttonsData} />;
});

// A move changes only the position among its inputs.
const ReaderDialogs = memo(SeifDialogs);

// The pager's name for the seif on its middle page.
const pageKeyOf = (p: SeifPosition) => `${p.helekFrom4Turim}|${p.simanIndex}|${p.seifIndex}`;
const isSamePosition = (a: SeifPosition, b: SeifPosition) => pageKeyOf(a) === pageKeyOf(b);

/** The reader: one seif on the middle page, its neighbours a swipe away on either side. */
export function SeifScreen({ navigation, route }: ScreenProps<'Seif'>) {
  const { helekFrom4Turim, simanIndex, seifIndex, highlightData, readingNote } = route.params;
  const position = useMemo(
    () => ({ helekFrom4Turim, simanIndex, seifIndex }),
    [helekFrom4Turim, simanIndex, seifIndex],
  );
  const { theme } = useUserPreferences().userPreferences;
  const textSelectable = useTextSelection();

  const { modes, actions } = useReaderModes();
  const { openDrawer, closeDrawer } = actions;
  // Escape and Back close the drawer before anything else happens to the screen.
  useEscapeKey(modes.drawerOpen, closeDrawer);
  usePreventRemove(modes.drawerOpen, closeDrawer);
  const [baseTextPanelOpen, setBaseTextPanelOpen] = useState(false);
  const dialogOpen = modes.bookmarkDialogOpen || modes.mistakeReportData !== null;

  // What copying or sharing the seif came to, told in a snackbar.
  const [notice, setNotice] = useState<string | null>(null);
  const copySeif = useCallback(async () => {
    closeDrawer();
    const record = getSeifRecord(position);
    if (!record) return;
    const copied = await copyText(seifCopyText(position, record, appOrigin()));
    setNotice(copied ? SEIF_COPIED : COPY_FAILED);
  }, [closeDrawer, position]);
  const shareSeif = useCallback(async () => {
    closeDrawer();
    const outcome = await shareOrCopy(
      seifReference(position),
      seifShareMessage(position, appOrigin()),
    );
    if (outcome.kind === 'copied') setNotice(SEIF_LINK_COPIED);
    if (outcome.kind === 'failed') setNotice(outcome.message);
  }, [closeDrawer, position]);

  const next = getNextSeif(position);
  const previous = getPreviousSeif(position);
  const pagerRef = useRef<PagerHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      // On the web the stack lets a page grow past the window for the document to scroll;
      // the reader scrolls its own list, so its card stays the window's height.
      cardStyle: styles.card,
      // A sideways drag belongs to the pager, not to the stack's back gesture.
      gestureEnabled: false,
      headerRight: () => <ReaderHeaderButtons openDrawer={openDrawer} />,
    });
  }, [navigation, openDrawer]);

  // After every drawing: record the visit and bring the middle page back into view.
  useEffect(() => {
    // A position this edition lacks (an old bookmark) is not worth a history entry.
    if (isPositionInText(position)) saveOneDoc(position).catch(() => {});
    pagerRef.current?.showMiddle();
  });

  // Moves asked for and not yet drawn: a swipe that lands before the last move is drawn
  // moves on from where that move goes, not from the seif still on the screen.
  const requested = useRef<SeifPosition[]>([]);
  const shown = useRef<SeifPosition>(position);
  useLayoutEffect(() => {
    const queue = requested.current;
    // Several moves may be drawn at once; a place never asked for (a link) ends the queue.
    const drawn = queue.findIndex((asked) => isSamePosition(asked, position));
    if (drawn >= 0) queue.splice(0, drawn + 1);
    else if (!isSamePosition(shown.current, position)) queue.length = 0;
    shown.current = position;
  }, [position]);
  const onPageSelected = useCallback(
    (index: number) => {
      const from = requested.current.at(-1) ?? shown.current;
      const neighbour = index === 0 ? getNextSeif(from) : getPreviousSeif(from);
      if (!neighbour) return null;
      const target = { ...from, ...neighbour };
      requested.current.push(target);
      navigation.setParams({ ...target, highlightData: undefined, readingNote: undefined });
      return pageKeyOf(target);
    },
    [navigation],
  );

  // Keys turn pages only for the reader in view, with nothing over it.
  const isFocused = useIsFocused();
  const pagesRef = useArrowKeyPaging(
    () => onPageSelected(0),
    () => onPageSelected(2),
    isFocused && !isReaderCovered(modes) && !baseTextPanelOpen,
  );

  const renderPage = (key: PageKey) => {
    if (key === 'next') return <EdgePage lastPage={!next} textColor={theme.color} />;
    if (key === 'previous') return <EdgePage firstPage={!previous} textColor={theme.color} />;
    return (
      <SeifPage
        {...position}
        highlightData={highlightData}
        readingNote={readingNote}
        isMistakeReportMode={modes.isMistakeReportMode}
        choose={actions.choose}
        onBaseTextPanelChange={setBaseTextPanelOpen}
      />
    );
  };

  return (
    <ScreenContainer fullWidth>
      <Portal.Host>
        {/* Under a dialog the drawer and the pages are out of reach. */}
        <InertView inert={dialogOpen} style={styles.card}>
          <SettingsDrawer
            isOpen={modes.drawerOpen}
            covered={dialogOpen}
            onClose={closeDrawer}
            onCreateBookmark={actions.openBookmarkDialog}
            onStartReport={actions.startReport}
            onCopySeif={copySeif}
            onShareSeif={shareSeif}
          >
            {/* The page's own layer (the peek button and the base-text panel) lies under the
                drawer's dimming; the dialogs' layer, outside it, lies above the drawer. */}
            <Portal.Host>
              {/* Under the base-text panel the pages are out of reach. */}
              <InertView ref={pagesRef} inert={baseTextPanelOpen} style={styles.card}>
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
              </InertView>
            </Portal.Host>
          </SettingsDrawer>
        </InertView>
        <ReaderDialogs position={position} modes={modes} actions={actions} />
      </Portal.Host>
      {/* Drawn over the reader, outside the portal layers the dialogs keep in their order. */}
      <Snackbar visible={notice !== null} onDismiss={() => setNotice(null)} style={styles.notice}>
        <AppText style={styles.noticeText}>{notice}</AppText>
      </Snackbar>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  // In a browser a mouse drag over text starts a selection, which cancels the swipe: see
  // useTextSelection for when text may be selected.
  pager: { flex: 1 },
  selectable: { userSelect: 'text' },
  unselectable: { userSelect: 'none' },
  notice: { backgroundColor: palette.reportSnackbar },
  noticeText: { color: palette.reportSnackbarText, fontSize: 16, flex: 1 },
});
