import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { FAB, Modal, Portal } from 'react-native-paper';

import { AppText } from '../../ui/AppText';
import { InertView } from '../../ui/InertView';
import { readerPalette } from '../../ui/palette';
import { rtlText } from '../../ui/rtl';
import { useIsScreenFocused } from '../../ui/useIsScreenFocused';
import { useModalFocus } from '../../ui/useModalFocus';
import { useBackCloses } from '../../ui/useBackCloses';
import { getSeifRecord } from '../../book/lookups';
import { MISSING_SEIF_TEXT } from '../../book/placeLabels';
import type { Helek } from '../../book/types';
import {
  buildMistakeReportData,
  type MistakePressPayload,
  type MistakeReportData,
} from '../../dialogs/mistakeReport';
import type { HighlightData } from '../../search/types';
import { saveReadingPlace } from '../../storage/store';
import { keepTabPlace } from '../../navigation/tabPlace';
import { parseHtmlToElements } from '../markup/parseHtmlToElements';
import { motionMs } from '../../ui/reduceMotion';
import { PEEK_ANIMATION_MS, peekScale, peekTarget } from './peekRules';
import { PortionFooter } from './PortionFooter';
import { SeifContent } from './SeifContent';
import { StyledText } from '../markup/StyledText';
import { useEscapeKey } from '../keys/useEscapeKey';
import { useFullScreenHeader } from './useFullScreenHeader';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

export interface SeifPageProps {
  helekFrom4Turim: Helek;
  simanIndex: number;
  seifIndex: number;
  highlightData?: HighlightData | null;
  readingNote?: number;
  readingOffset?: number;
  isMistakeReportMode: boolean;
  /** A block was chosen in the report mode. */
  choose: (data: MistakeReportData) => void;
  /** Told when the base-text panel opens and closes: the page under it is then out of reach. */
  onBaseTextPanelChange?: (open: boolean) => void;
  /** Told the note at the top whenever it changes (-1: the base text). */
  onReadingNote?: (note: number) => void;
  onPressNoteLabel?: (note: number, event: GestureResponderEvent) => void;
}

interface BaseTextPanelProps {
  visible: boolean;
  onDismiss: () => void;
  html: string;
  fontSize: number;
  backgroundColor: string;
}

// A portal's content is drawn again whenever its owner redraws: memoised, a move redraws the
// panel (closed, it draws nothing) and leaves the button alone. One portal keeps the button
// above the panel.
const BaseTextPanel = memo(function BaseTextPanel({
  visible,
  onDismiss,
  html,
  fontSize,
  backgroundColor,
}: BaseTextPanelProps) {
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="סגירת השולחן ערוך"
      contentContainerStyle={[styles.panel, { backgroundColor }]}
    >
      <ScrollView contentContainerStyle={styles.panelContent}>
        {parseHtmlToElements(html, { fontSize })}
        <StyledText style={rtlText}>{'\n'}</StyledText>
      </ScrollView>
    </Modal>
  );
});

interface PeekButtonProps {
  visibility: Animated.Value;
  interactive: boolean;
  panelOpen: boolean;
  onPress: () => void;
}

const PeekButton = memo(function PeekButton({
  visibility,
  interactive,
  panelOpen,
  onPress,
}: PeekButtonProps) {
  return (
    <Animated.View
      pointerEvents={interactive ? 'box-none' : 'none'}
      aria-hidden={!interactive}
      style={[
        styles.peek,
        { opacity: visibility, transform: [{ scale: visibility.interpolate(peekScale) }] },
      ]}
    >
      {/* Hidden, it is no Tab stop and nothing a screen reader finds. */}
      <InertView inert={!interactive}>
        <FAB
          size="small"
          icon={panelOpen ? 'eye-off' : 'eye'}
          label={panelOpen ? 'סגור' : 'שו״ע'}
          onPress={onPress}
        />
      </InertView>
    </Animated.View>
  );
});

/** The reader's middle page: the seif's list, and the peek at its base text once deep in the notes. */
function SeifPageView({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
  highlightData,
  readingNote,
  readingOffset,
  isMistakeReportMode,
  choose,
  onBaseTextPanelChange,
  onReadingNote: tellReadingNote,
  onPressNoteLabel,
}: SeifPageProps) {
  const { userPreferences } = useUserPreferences();
  const [panelOpen, setPanelOpen] = useState(false);
  const panelChange = useRef(onBaseTextPanelChange);
  useLayoutEffect(() => {
    panelChange.current = onBaseTextPanelChange;
  });
  useEffect(() => {
    panelChange.current?.(panelOpen);
  }, [panelOpen]);
  useEffect(() => () => panelChange.current?.(false), []);
  // The panel and its button keep the focus between them while the panel is open.
  const panelFocusRef = useModalFocus({ open: panelOpen, enabled: useIsScreenFocused() });
  // The seif's text is drawn just after the screen opens, as a transition that React can break
  // into short tasks: a long seif laid out at once would hold the page still.
  const [contentShown, setContentShown] = useState(false);
  useEffect(() => startTransition(() => setContentShown(true)), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  // Escape and Back close the panel and leave the seif in view.
  useEscapeKey(panelOpen, closePanel);
  usePreventRemove(panelOpen, closePanel);
  useBackCloses(panelOpen, closePanel);
  // The seif for which the button was last brought into view; it takes presses only then.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // The seif for which it is drawn at all (shown, or fading): hidden, it is not there to be
  // tapped, tabbed to or read out.
  const [drawnFor, setDrawnFor] = useState<string | null>(null);
  const seifKey = `${helekFrom4Turim}|${simanIndex}|${seifIndex}`;
  const peekInteractive = shownFor === seifKey;
  const [visibility] = useState(() => new Animated.Value(0));
  // The value at rest (0 or 1); anything between means an animation is running.
  const restingVisibility = useRef(0);

  useEffect(() => {
    visibility.stopAnimation();
    visibility.setValue(0);
    restingVisibility.current = 0;
  }, [visibility, simanIndex, seifIndex]);

  const { onScroll: headerScroll, onTap } = useFullScreenHeader(
    userPreferences.fullScreenReading,
    seifKey,
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      headerScroll(event.nativeEvent.contentOffset.y);
      const target = peekTarget(event.nativeEvent.contentOffset.y, restingVisibility.current);
      if (target === null) return;
      restingVisibility.current = 0.5;
      setShownFor(target === 1 ? seifKey : null);
      if (target === 1) setDrawnFor(seifKey);
      Animated.timing(visibility, {
        toValue: target,
        duration: motionMs(PEEK_ANIMATION_MS),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        restingVisibility.current = target;
        if (target === 0) setDrawnFor((drawn) => (drawn === seifKey ? null : drawn));
      });
    },
    [visibility, seifKey, headerScroll],
  );

  // Kept stable so the memoised list and base-text block never hold a stale handler.
  const latest = useRef({
    isMistakeReportMode,
    choose,
    helekFrom4Turim,
    simanIndex,
    seifIndex,
    tellReadingNote,
  });
  useLayoutEffect(() => {
    latest.current = {
      isMistakeReportMode,
      choose,
      helekFrom4Turim,
      simanIndex,
      seifIndex,
      tellReadingNote,
    };
  });
  const onPressMistakeReport = useCallback(
    (payload: MistakePressPayload) => {
      const { isMistakeReportMode: on, choose: chooseReport, helekFrom4Turim: h } = latest.current;
      const { simanIndex: s, seifIndex: f } = latest.current;
      if (on) {
        chooseReport(
          buildMistakeReportData(payload, { helekFrom4Turim: h, simanIndex: s, seifIndex: f }),
        );
        // Outside the report mode a press on the text is a tap that brings the header back.
      } else onTap();
    },
    [onTap],
  );
  const onReadingNote = useCallback((note: number) => {
    const { helekFrom4Turim: h, simanIndex: s, seifIndex: f } = latest.current;
    saveReadingPlace({ helekFrom4Turim: h, simanIndex: s, seifIndex: f }, note).catch(() => {});
    latest.current.tellReadingNote?.(note);
  }, []);
  const onReadingPlace = useCallback((note: number, offset: number) => {
    const { helekFrom4Turim: h, simanIndex: s, seifIndex: f } = latest.current;
    keepTabPlace({
      helekFrom4Turim: h,
      simanIndex: s,
      seifIndex: f,
      readingNote: note,
      readingOffset: offset,
    });
  }, []);

  const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
  // Closed, the panel keeps the text it last showed, so a move leaves the page's layer alone:
  // a portal that redraws makes its host draw every layer again.
  const [panelHtml, setPanelHtml] = useState(record?.shulchanArukh ?? '');
  if (panelOpen && record && panelHtml !== record.shulchanArukh) setPanelHtml(record.shulchanArukh);
  const { fontSize, theme } = userPreferences;
  const peekDrawn = drawnFor === seifKey || panelOpen;
  const footer = useMemo(
    () => (
      <PortionFooter
        helekFrom4Turim={helekFrom4Turim}
        simanIndex={simanIndex}
        seifIndex={seifIndex}
      />
    ),
    [helekFrom4Turim, simanIndex, seifIndex],
  );
  const layer = useMemo(
    () => (
      <Portal>
        <View ref={panelFocusRef} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <BaseTextPanel
            visible={panelOpen}
            onDismiss={closePanel}
            html={panelHtml}
            fontSize={fontSize}
            backgroundColor={theme.backgroundColor}
          />
          {peekDrawn ? (
            <PeekButton
              visibility={visibility}
              interactive={peekInteractive || panelOpen}
              panelOpen={panelOpen}
              onPress={togglePanel}
            />
          ) : null}
        </View>
      </Portal>
    ),
    [
      panelFocusRef,
      panelOpen,
      closePanel,
      panelHtml,
      fontSize,
      theme.backgroundColor,
      peekDrawn,
      visibility,
      peekInteractive,
      togglePanel,
    ],
  );

  if (!record) {
    return (
      <View style={styles.missing}>
        <AppText style={[styles.missingText, { color: userPreferences.theme.color }]}>
          {MISSING_SEIF_TEXT}
        </AppText>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {contentShown && (
        <SeifContent
          helekFrom4Turim={helekFrom4Turim}
          simanIndex={simanIndex}
          seifIndex={seifIndex}
          highlightData={highlightData}
          readingNote={readingNote}
          readingOffset={readingOffset}
          onReadingNote={onReadingNote}
          onReadingPlace={onReadingPlace}
          footer={footer}
          onPressNoteLabel={onPressNoteLabel}
          isMistakeReportMode={isMistakeReportMode}
          onPressMistakeReport={onPressMistakeReport}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="seif-text"
        />
      )}
      {layer}
    </View>
  );
}

export const SeifPage = memo(SeifPageView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  missingText: { fontSize: 22, textAlign: 'center' },
  panel: {
    margin: 20,
    maxHeight: '80%',
    borderWidth: 1,
    borderColor: readerPalette.panelBorder,
    borderRadius: 6,
  },
  panelContent: { padding: 15 },
  peek: { position: 'absolute', left: 0, bottom: 0, margin: 16 },
});
