import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { usePreventRemove, useIsFocused } from '@react-navigation/native';
import {
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { IconButton, Menu, Portal } from 'react-native-paper';

import { appOrigin } from '../../ui/appOrigin';
import { copyText } from '../../ui/clipboard';
import { HeaderButtons, type HeaderButtonDescriptor } from '../../ui/HeaderButtons';
import { InertView } from '../../ui/InertView';
import { headerVisibility } from '../../ui/headerRules';
import { rtlDirection, rtlText } from '../../ui/rtl';
import { shareOrCopy } from '../../ui/share';
import {
  COPY_FAILED,
  NOTE_LINK_COPIED,
  NOTE_SHARE_LINK_COPIED,
  SEIF_COPIED,
  SEIF_LINK_COPIED,
} from '../../ui/shareMessages';
import type { ScreenProps } from '../../navigation/routes';
import { ScreenContainer } from '../../ui/ScreenContainer';
import {
  getNextSeif,
  getPreviousSeif,
  getSeifRecord,
  getSimanStart,
  isPositionInText,
} from '../../book/lookups';
import type { SeifPosition } from '../../book/types';
import { SeifDialogs } from './SeifDialogs';
import { PersonalNoteDialog } from '../../dialogs/PersonalNoteDialog';
import { PersonalNoteEditContext } from '../seif/PersonalNoteCard';
import { saveOneDoc } from '../../storage/store';
import { isReaderCovered, isReportBarVisible } from './readerModes';
import { NoticeSnackbar } from '../../dialogs/NoticeSnackbar';
import { REPORT_BAR_HEIGHT } from '../../dialogs/ReportModeBar';
import type { PagerHandle } from '../pager/ReaderPager';
import { ReaderPages, ShownSeifContext } from './ReaderPages';
import { pageKeyOf, sameShownSeif, shownSeifFrom, shownSeifs, type ShownSeif } from './shownSeif';
import {
  noteShareMessage,
  passageSource,
  seifAddress,
  seifCopyText,
  seifReference,
  seifShareMessage,
} from '../markup/seifText';
import { SettingsDrawer } from '../drawer/SettingsDrawer';
import { SimanProgressLine } from './SimanProgressLine';
import { useReadMarks } from './useReadMarks';
import { useArrowKeyPaging } from '../pager/useArrowKeyPaging';
import { useCopyWithSource } from './useCopyWithSource';
import { useEscapeKey } from '../keys/useEscapeKey';
import { FindBar } from '../find/FindBar';
import { useFindKey } from '../find/useFindKey';
import { useSeifFind } from '../find/useSeifFind';
import { useKeepScreenOn } from './useKeepScreenOn';
import { useBackCloses } from '../../ui/useBackCloses';
import { useReaderModes } from './useReaderModes';
import { useTextSelection } from '../markup/useTextSelection';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

// The header renders its right part anew with every title; the same buttons need not re-render.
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

// Rendered again when a mode changes; a move leaves it alone.
const ReaderDialogs = memo(SeifDialogs);

const SeifNotice = memo(function SeifNotice({
  notice,
  onDismiss,
}: {
  notice: string | null;
  onDismiss: () => void;
}) {
  const shown = useMemo(() => (notice === null ? null : { text: notice }), [notice]);
  return <NoticeSnackbar notice={shown} onDismiss={onDismiss} />;
});

/** On a phone the status bar goes and comes back with the header. */
function ReaderStatusBar({ routeKey }: { routeKey: string }) {
  const hidden = useSyncExternalStore(headerVisibility.subscribe, () =>
    headerVisibility.isHidden(routeKey),
  );
  return <StatusBar hidden={hidden} animated showHideTransition="slide" />;
}

const isSamePosition = (a: SeifPosition, b: SeifPosition) => pageKeyOf(a) === pageKeyOf(b);

// From this width the reading column leaves room for page buttons at its sides.
const PAGE_BUTTONS_MIN_WIDTH = 900;

/** The reader: one seif on the middle page, its neighbours a swipe away on either side. */
export function SeifScreen({ navigation, route }: ScreenProps<'Seif'>) {
  // The screen renders its moves itself: the stack hands it the route's parameters again only
  // when something else re-renders it, or when they come from elsewhere (a link, another screen).
  const { params, key: routeKey } = route;
  const [taken, setTaken] = useState(params);
  const [shownSeif, setShownSeif] = useState<ShownSeif>(() => shownSeifFrom(params));
  if (taken !== params) {
    setTaken(params);
    const given = shownSeifFrom(params);
    if (!sameShownSeif(given, shownSeif)) setShownSeif(given);
  }
  const { position } = shownSeif;
  // The header's title reads the seif from here.
  useLayoutEffect(() => shownSeifs.set(routeKey, position), [routeKey, position]);
  useEffect(() => () => shownSeifs.remove(routeKey), [routeKey]);
  const { theme, keepScreenOn } = useUserPreferences().userPreferences;
  const textSelectable = useTextSelection();

  const { modes, actions } = useReaderModes();
  const { openDrawer, closeDrawer } = actions;
  // Escape and Back close the drawer before anything else happens to the screen.
  useEscapeKey(modes.drawerOpen, closeDrawer);
  usePreventRemove(modes.drawerOpen, closeDrawer);
  useBackCloses(modes.drawerOpen, closeDrawer);
  useBackCloses(modes.isMistakeReportMode, actions.cancel);
  const [baseTextPanelOpen, setBaseTextPanelOpen] = useState(false);
  // The note dialog: open or not, and the seif it is on (kept while it fades out).
  const [noteDialog, setNoteDialog] = useState<{ open: boolean; position: SeifPosition }>({
    open: false,
    position,
  });
  const dialogOpen =
    modes.bookmarkDialogOpen || modes.mistakeReportData !== null || noteDialog.open;

  // Moves asked for and not yet rendered: a swipe that lands before the last move is rendered
  // moves on from where that move goes, not from the seif still on the screen.
  const requested = useRef<SeifPosition[]>([]);
  const shown = useRef<SeifPosition>(position);
  useLayoutEffect(() => {
    const queue = requested.current;
    // Several moves may be rendered at once; a place never asked for (a link) ends the queue.
    const drawn = queue.findIndex((asked) => isSamePosition(asked, position));
    if (drawn >= 0) queue.splice(0, drawn + 1);
    else if (!isSamePosition(shown.current, position)) queue.length = 0;
    shown.current = position;
  }, [position]);

  // What copying or sharing the seif came to, told in a snackbar.
  const [notice, setNotice] = useState<string | null>(null);
  // The drawer's rows read the seif shown when pressed, so a move leaves the drawer as it is.
  const copySeif = useCallback(async () => {
    closeDrawer();
    const at = shown.current;
    const record = getSeifRecord(at);
    if (!record) return;
    const copied = await copyText(seifCopyText(at, record, appOrigin()));
    setNotice(copied ? SEIF_COPIED : COPY_FAILED);
  }, [closeDrawer]);
  const shareSeif = useCallback(async () => {
    closeDrawer();
    const at = shown.current;
    const outcome = await shareOrCopy(seifReference(at), seifShareMessage(at, appOrigin()));
    if (outcome.kind === 'copied') setNotice(SEIF_LINK_COPIED);
    if (outcome.kind === 'failed') setNotice(outcome.message);
  }, [closeDrawer]);
  const dismissNotice = useCallback(() => setNotice(null), []);
  const editNote = useCallback(
    (at?: SeifPosition) => {
      closeDrawer();
      setNoteDialog({ open: true, position: at ?? shown.current });
    },
    [closeDrawer],
  );
  const editShownNote = useCallback(() => editNote(), [editNote]);
  const closeNoteDialog = useCallback(
    () => setNoteDialog((dialog) => ({ ...dialog, open: false })),
    [],
  );

  // The closed bookmark dialog need not follow every move: it takes the seif as it opens.
  const [dialogPosition, setDialogPosition] = useState(position);
  if (modes.bookmarkDialogOpen && !isSamePosition(dialogPosition, position))
    setDialogPosition(position);

  const pagerRef = useRef<PagerHandle>(null);

  // The find in the open seif; a step to another seif of the siman shows that seif.
  const goToSeif = useCallback(
    (seifIndex: number) => {
      const target = { ...shown.current, seifIndex };
      setShownSeif({ position: target });
      shownSeifs.set(routeKey, target);
      navigation.setParams({ ...target, highlightData: undefined, readingNote: undefined });
    },
    [navigation, routeKey],
  );
  const find = useSeifFind(position, goToSeif);
  const { open: findOpen, openFind, close: closeFind } = find;
  useEscapeKey(findOpen && !modes.drawerOpen, closeFind);
  usePreventRemove(findOpen && !modes.drawerOpen, closeFind);
  useBackCloses(findOpen, closeFind);
  const findInSeif = useCallback(() => {
    closeDrawer();
    openFind();
  }, [closeDrawer, openFind]);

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

  // After every rendering: record the visit and bring the middle page back into view.
  useEffect(() => {
    // A position this edition lacks (an old bookmark) is not worth a history entry.
    if (isPositionInText(position)) saveOneDoc(position).catch(() => {});
    pagerRef.current?.showMiddle();
  });

  const moveTo = useCallback(
    (target: SeifPosition) => {
      requested.current.push(target);
      // One rendering: the pages, the title, and the route's parameters (the address, Back).
      setShownSeif({ position: target });
      shownSeifs.set(routeKey, target);
      navigation.setParams({
        ...target,
        highlightData: undefined,
        readingNote: undefined,
        readingOffset: undefined,
        seifKatanIndex: undefined,
      });
      return pageKeyOf(target);
    },
    [navigation, routeKey],
  );
  const onPageSelected = useCallback(
    (index: number) => {
      const from = requested.current.at(-1) ?? shown.current;
      const neighbour = index === 0 ? getNextSeif(from) : getPreviousSeif(from);
      if (!neighbour) return null;
      return moveTo({ ...from, ...neighbour });
    },
    [moveTo],
  );

  // The drawer's siman rows; each is there only while that siman is.
  const hasNextSiman = getSimanStart(position, 1) !== null;
  const hasPreviousSiman = getSimanStart(position, -1) !== null;
  const toSiman = useCallback(
    (step: 1 | -1) => {
      closeDrawer();
      const from = requested.current.at(-1) ?? shown.current;
      const start = getSimanStart(from, step);
      if (start) moveTo({ ...from, ...start });
    },
    [closeDrawer, moveTo],
  );
  const onNextSiman = useMemo(
    () => (hasNextSiman ? () => toSiman(1) : null),
    [hasNextSiman, toSiman],
  );
  const onPreviousSiman = useMemo(
    () => (hasPreviousSiman ? () => toSiman(-1) : null),
    [hasPreviousSiman, toSiman],
  );

  // A note named by the address stays in it until the reader reads on past it.
  const linkedNote = params.seifKatanIndex;
  const onReadingNote = useCallback(
    (note: number) => {
      if (linkedNote !== undefined && note !== linkedNote) {
        navigation.setParams({ seifKatanIndex: undefined });
      }
    },
    [linkedNote, navigation],
  );

  // A note's label opens its menu where it was pressed.
  const [noteMenu, setNoteMenu] = useState<{ note: number; x: number; y: number } | null>(null);
  const onPressNoteLabel = useCallback((note: number, event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    setNoteMenu({ note, x: pageX, y: pageY });
  }, []);
  const closeNoteMenu = useCallback(() => setNoteMenu(null), []);
  const copyNoteLink = useCallback(async () => {
    const note = noteMenu?.note;
    setNoteMenu(null);
    if (note === undefined) return;
    const copied = await copyText(seifAddress(shown.current, appOrigin(), note));
    setNotice(copied ? NOTE_LINK_COPIED : COPY_FAILED);
  }, [noteMenu]);
  const shareNote = useCallback(async () => {
    const note = noteMenu?.note;
    setNoteMenu(null);
    if (note === undefined) return;
    const at = shown.current;
    const outcome = await shareOrCopy(
      passageSource(at, note),
      noteShareMessage(at, note, appOrigin()),
    );
    if (outcome.kind === 'copied') setNotice(NOTE_SHARE_LINK_COPIED);
    if (outcome.kind === 'failed') setNotice(outcome.message);
  }, [noteMenu]);

  // Keys turn pages only for the reader in view, with nothing over it.
  const isFocused = useIsFocused();
  useReadMarks(position, isFocused);
  useFindKey(isFocused && !isReaderCovered(modes), openFind);
  // The screen stays on while the reader is in view, never behind another screen.
  useKeepScreenOn(keepScreenOn && isFocused);
  const pagesRef = useArrowKeyPaging(
    () => onPageSelected(0),
    () => onPageSelected(2),
    isFocused && !isReaderCovered(modes) && !baseTextPanelOpen && !noteDialog.open,
  );
  useCopyWithSource(pagesRef, () => shown.current, isFocused);
  const { width } = useWindowDimensions();
  const pageButtons = width >= PAGE_BUTTONS_MIN_WIDTH;

  // Everything but the pages stays as it is through a move: only the pages read the seif.
  const frame = useMemo(
    () => (
      <ScreenContainer fullWidth>
        <SimanProgressLine />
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
              onEditNote={editShownNote}
              onFindInSeif={findInSeif}
              onNextSiman={onNextSiman}
              onPreviousSiman={onPreviousSiman}
            >
              {/* The page's own overlay (the peek button and the base-text panel) lies under the
                  drawer's dimming; the dialogs' layer, outside it, lies above the drawer. */}
              <Portal.Host>
                {findOpen && (
                  <FindBar
                    term={find.term}
                    onChangeTerm={find.setTerm}
                    countLine={find.countLine}
                    onNext={find.next}
                    onPrevious={find.previous}
                    wholeSiman={find.wholeSiman}
                    onWholeSiman={find.setWholeSiman}
                    onClose={closeFind}
                  />
                )}
                {/* Under the base-text panel the pages are out of reach. */}
                <InertView
                  ref={pagesRef}
                  inert={baseTextPanelOpen}
                  // The report mode's bar stands above the seif's first heading, not over it.
                  style={[styles.card, isReportBarVisible(modes) ? styles.belowReportBar : null]}
                >
                  <ReaderPages
                    pagerRef={pagerRef}
                    onPageSelected={onPageSelected}
                    theme={theme}
                    textSelectable={textSelectable}
                    isMistakeReportMode={modes.isMistakeReportMode}
                    choose={actions.choose}
                    onBaseTextPanelChange={setBaseTextPanelOpen}
                    onReadingNote={onReadingNote}
                    onPressNoteLabel={onPressNoteLabel}
                  />
                  {pageButtons ? (
                    <>
                      <IconButton
                        icon="chevron-left"
                        size={32}
                        accessibilityLabel="לסעיף הבא"
                        iconColor={theme.color}
                        style={[styles.pageButton, styles.pageButtonLeft]}
                        onPress={() => pagerRef.current?.turn(0)}
                      />
                      <IconButton
                        icon="chevron-right"
                        size={32}
                        accessibilityLabel="לסעיף הקודם"
                        iconColor={theme.color}
                        style={[styles.pageButton, styles.pageButtonRight]}
                        onPress={() => pagerRef.current?.turn(2)}
                      />
                    </>
                  ) : null}
                </InertView>
              </Portal.Host>
            </SettingsDrawer>
          </InertView>
          <ReaderDialogs position={dialogPosition} modes={modes} actions={actions} />
          <PersonalNoteDialog
            open={noteDialog.open}
            position={noteDialog.position}
            onClose={closeNoteDialog}
          />
          <Menu
            visible={noteMenu !== null}
            onDismiss={closeNoteMenu}
            anchor={{ x: noteMenu?.x ?? 0, y: noteMenu?.y ?? 0 }}
            style={rtlDirection}
          >
            <Menu.Item title="העתק קישור להערה" titleStyle={rtlText} onPress={copyNoteLink} />
            <Menu.Item title="שתף הערה" titleStyle={rtlText} onPress={shareNote} />
          </Menu>
        </Portal.Host>
        {/* Rendered over the reader, outside the portal overlays the dialogs keep in their order. */}
        <SeifNotice notice={notice} onDismiss={dismissNotice} />
      </ScreenContainer>
    ),
    [
      dialogOpen,
      modes,
      actions,
      closeDrawer,
      copySeif,
      shareSeif,
      editShownNote,
      noteDialog,
      closeNoteDialog,
      findInSeif,
      findOpen,
      find.term,
      find.setTerm,
      find.countLine,
      find.next,
      find.previous,
      find.wholeSiman,
      find.setWholeSiman,
      closeFind,
      pagesRef,
      baseTextPanelOpen,
      onPageSelected,
      theme,
      textSelectable,
      dialogPosition,
      notice,
      dismissNotice,
      onNextSiman,
      onPreviousSiman,
      onReadingNote,
      onPressNoteLabel,
      pageButtons,
      noteMenu,
      closeNoteMenu,
      copyNoteLink,
      shareNote,
    ],
  );

  // While the find is open, its marks take the place of a search's highlight.
  const findHighlight = find.highlight;
  const shownWithFind = useMemo(
    () => (findHighlight ? { ...shownSeif, highlightData: findHighlight } : shownSeif),
    [shownSeif, findHighlight],
  );
  return (
    <ShownSeifContext.Provider value={shownWithFind}>
      <PersonalNoteEditContext.Provider value={editNote}>{frame}</PersonalNoteEditContext.Provider>
      <ReaderStatusBar routeKey={routeKey} />
    </ShownSeifContext.Provider>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  belowReportBar: { paddingTop: REPORT_BAR_HEIGHT },
  pageButton: { position: 'absolute', top: '45%' },
  pageButtonLeft: { left: 8 },
  pageButtonRight: { right: 8 },
});
