import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { HeaderButtons, type HeaderButtonDescriptor } from '../app/HeaderButtons';
import { restState } from '../app/restState';
import type { ScreenProps } from '../app/routes';
import { ScreenContainer } from '../app/ScreenContainer';
import { getNextSeif, getPreviousSeif, isPositionInText } from '../book/lookups';
import { SeifDialogs } from '../dialogs/SeifDialogs';
import type { MistakeReportData } from '../dialogs/mistakeReport';
import { saveOneDoc } from '../storage/store';
import { EdgePage } from './EdgePage';
import { SeifPage } from './SeifPage';
import { SettingsDrawer } from './SettingsDrawer';
import { useArrowKeyPaging } from './useArrowKeyPaging';
import { useUserPreferences } from './UserPreferencesContext';

type PageKey = 'next' | 'seif' | 'previous';
const pages: { key: PageKey }[] = [{ key: 'next' }, { key: 'seif' }, { key: 'previous' }];
const MIDDLE = 1;

interface PagerHandle {
  showMiddle: () => void;
}

interface ReaderPagerProps {
  renderPage: (key: PageKey) => React.ReactNode;
  /** Whether the page chosen leads to another seif. */
  onPageSelected: (index: number) => boolean;
  style: ViewStyle;
}

// Holds its own page so that settling on an end page does not redraw the screen.
const ReaderPager = forwardRef<PagerHandle, ReaderPagerProps>(function ReaderPager(
  { renderPage, onPageSelected, style },
  ref,
) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(MIDDLE);
  // At rest once a swipe has settled and, if it led to another seif, the middle page is back.
  const [moving, setMoving] = useState(false);
  const [rests, setRests] = useState(0);
  const turning = useRef(false);
  const settle = () => {
    setMoving(false);
    setRests((count) => count + 1);
  };
  useImperativeHandle(
    ref,
    () => ({
      showMiddle: () => {
        setIndex(MIDDLE);
        // The screen has drawn the seif the swipe led to.
        if (turning.current) {
          turning.current = false;
          settle();
        }
      },
    }),
    [],
  );
  return (
    <View style={style} {...restState({ pager: moving ? 'moving' : 'rest', pagerRests: rests })}>
      <TabView
        navigationState={{ index, routes: pages }}
        renderScene={({ route }: SceneRendererProps & { route: { key: PageKey } }) =>
          renderPage(route.key)
        }
        renderTabBar={() => null}
        onSwipeStart={() => setMoving(true)}
        onIndexChange={(selected) => {
          setIndex(selected);
          if (selected !== MIDDLE && onPageSelected(selected)) turning.current = true;
          else settle();
        }}
        animationEnabled={false}
        lazyPreloadDistance={1}
        initialLayout={{ width }}
        style={styles.fill}
      />
    </View>
  );
});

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

/** The reader: one seif on the middle page, its neighbours a swipe away on either side. */
export function SeifScreen({ navigation, route }: ScreenProps<'Seif'>) {
  const { helekFrom4Turim, simanIndex, seifIndex, highlightData } = route.params;
  const position = useMemo(
    () => ({ helekFrom4Turim, simanIndex, seifIndex }),
    [helekFrom4Turim, simanIndex, seifIndex],
  );
  const { theme } = useUserPreferences().userPreferences;

  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), [setDrawerOpen]);
  const openDrawer = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);
  const [bookmarkDialogOpen, setBookmarkDialogOpen] = useState(false);
  const [isMistakeReportMode, setIsMistakeReportMode] = useState(false);
  const [reportSnackbarOpen, setReportSnackbarOpen] = useState(false);
  const [mistakeReportData, setMistakeReportData] = useState<MistakeReportData | null>(null);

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

  const latestNeighbours = useRef({ next, previous });
  useLayoutEffect(() => {
    latestNeighbours.current = { next, previous };
  });
  const onPageSelected = useCallback(
    (index: number) => {
      const target =
        index === 0 ? latestNeighbours.current.next : latestNeighbours.current.previous;
      if (target) navigation.setParams({ ...target, highlightData: undefined });
      return !!target;
    },
    [navigation],
  );

  // Keys turn pages only for the reader in view, and not under a dialog.
  const isFocused = useIsFocused();
  useArrowKeyPaging(
    () => onPageSelected(0),
    () => onPageSelected(2),
    isFocused && !drawerOpen && !bookmarkDialogOpen && !mistakeReportData,
  );

  const renderPage = (key: PageKey) => {
    if (key === 'next') return <EdgePage lastPage={!next} />;
    if (key === 'previous') return <EdgePage firstPage={!previous} />;
    return (
      <SeifPage
        {...position}
        highlightData={highlightData}
        isMistakeReportMode={isMistakeReportMode}
        setMistakeReportData={setMistakeReportData}
      />
    );
  };

  return (
    <ScreenContainer>
      <Portal.Host>
        <SettingsDrawer
          isOpen={drawerOpen}
          onClose={closeDrawer}
          setBookmarkDialogOpen={setBookmarkDialogOpen}
          setIsMistakeReportMode={setIsMistakeReportMode}
          setReportSnackbarOpen={setReportSnackbarOpen}
        >
          <ReaderPager
            ref={pagerRef}
            renderPage={renderPage}
            onPageSelected={onPageSelected}
            style={{ ...styles.pager, backgroundColor: theme.backgroundColor }}
          />
        </SettingsDrawer>
        <ReaderDialogs
          position={position}
          bookmarkDialogOpen={bookmarkDialogOpen}
          setBookmarkDialogOpen={setBookmarkDialogOpen}
          isMistakeReportMode={isMistakeReportMode}
          setIsMistakeReportMode={setIsMistakeReportMode}
          reportSnackbarOpen={reportSnackbarOpen}
          setReportSnackbarOpen={setReportSnackbarOpen}
          mistakeReportData={mistakeReportData}
          setMistakeReportData={setMistakeReportData}
        />
      </Portal.Host>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  fill: { flex: 1 },
  // In a browser a mouse drag over text starts a selection, which cancels the swipe.
  pager: { flex: 1, userSelect: 'none' },
});
