import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { usePreventRemove, useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { HeaderButtons, type HeaderButtonDescriptor } from '../app/HeaderButtons';
import type { ScreenProps } from '../app/routes';
import { ScreenContainer } from '../app/ScreenContainer';
import { getNextSeif, getPreviousSeif, isPositionInText } from '../book/lookups';
import type { SeifPosition } from '../book/types';
import { SeifDialogs } from '../dialogs/SeifDialogs';
import { saveOneDoc } from '../storage/store';
import { EdgePage } from './EdgePage';
import { isReaderCovered } from './readerModes';
import { ReaderPager, type PageKey, type PagerHandle } from './ReaderPager';
import { SeifPage } from './SeifPage';
import { SettingsDrawer } from './SettingsDrawer';
import { useArrowKeyPaging } from './useArrowKeyPaging';
import { useEscapeKey } from './useEscapeKey';
import { useReaderModes } from './useReaderModes';
import { useUserPreferences } from './UserPreferencesContext';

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

const isSamePosition = (a: SeifPosition, b: SeifPosition) =>
  a.helekFrom4Turim === b.helekFrom4Turim &&
  a.simanIndex === b.simanIndex &&
  a.seifIndex === b.seifIndex;

/** The reader: one seif on the middle page, its neighbours a swipe away on either side. */
export function SeifScreen({ navigation, route }: ScreenProps<'Seif'>) {
  const { helekFrom4Turim, simanIndex, seifIndex, highlightData } = route.params;
  const position = useMemo(
    () => ({ helekFrom4Turim, simanIndex, seifIndex }),
    [helekFrom4Turim, simanIndex, seifIndex],
  );
  const { theme } = useUserPreferences().userPreferences;

  const { modes, actions } = useReaderModes();
  const { openDrawer, closeDrawer } = actions;
  // Escape and Back close the drawer before anything else happens to the screen.
  useEscapeKey(modes.drawerOpen, closeDrawer);
  usePreventRemove(modes.drawerOpen, closeDrawer);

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
    if (queue.length > 0 && isSamePosition(queue[0], position)) queue.shift();
    else if (!isSamePosition(shown.current, position)) queue.length = 0;
    shown.current = position;
  }, [position]);
  const onPageSelected = useCallback(
    (index: number) => {
      const from = requested.current.at(-1) ?? shown.current;
      const neighbour = index === 0 ? getNextSeif(from) : getPreviousSeif(from);
      if (!neighbour) return;
      const target = { ...from, ...neighbour };
      requested.current.push(target);
      navigation.setParams({ ...target, highlightData: undefined });
    },
    [navigation],
  );

  // Keys turn pages only for the reader in view, and not under a dialog.
  const isFocused = useIsFocused();
  useArrowKeyPaging(
    () => onPageSelected(0),
    () => onPageSelected(2),
    isFocused && !isReaderCovered(modes),
  );

  const renderPage = (key: PageKey) => {
    if (key === 'next') return <EdgePage lastPage={!next} />;
    if (key === 'previous') return <EdgePage firstPage={!previous} />;
    return (
      <SeifPage
        {...position}
        highlightData={highlightData}
        isMistakeReportMode={modes.isMistakeReportMode}
        choose={actions.choose}
      />
    );
  };

  return (
    <ScreenContainer>
      <Portal.Host>
        <SettingsDrawer
          isOpen={modes.drawerOpen}
          onClose={closeDrawer}
          onCreateBookmark={actions.openBookmarkDialog}
          onStartReport={actions.startReport}
        >
          {/* The page's own layer (the peek button and the base-text panel) lies under the
              drawer's dimming; the dialogs' layer, outside it, lies above the drawer. */}
          <Portal.Host>
            <ReaderPager
              ref={pagerRef}
              renderPage={renderPage}
              onPageSelected={onPageSelected}
              hasNext={next !== null}
              hasPrevious={previous !== null}
              pageKey={`${helekFrom4Turim}|${simanIndex}|${seifIndex}`}
              style={{ ...styles.pager, backgroundColor: theme.backgroundColor }}
            />
          </Portal.Host>
        </SettingsDrawer>
        <ReaderDialogs position={position} modes={modes} actions={actions} />
      </Portal.Host>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  // In a browser a mouse drag over text starts a selection, which cancels the swipe.
  pager: { flex: 1, userSelect: 'none' },
});
