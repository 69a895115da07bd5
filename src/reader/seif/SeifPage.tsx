import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FAB, Modal, Portal } from 'react-native-paper';

import { AppText } from '../../ui/AppText';
import { InertView } from '../../ui/InertView';
import { readerPalette } from '../../ui/palette';
import { rtlText } from '../../ui/rtl';
import { useIsScreenFocused } from '../../ui/useIsScreenFocused';
import { useModalFocus } from '../../ui/useModalFocus';
import { useLatest } from '../../ui/useLatest';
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
import { peekScale } from './peekRules';
import { PortionFooter } from './PortionFooter';
import { SeifContent } from './SeifContent';
import { StyledText } from '../markup/StyledText';
import { useBaseTextPanel } from './useBaseTextPanel';
import { useFullScreenHeader } from './useFullScreenHeader';
import { usePeekButton } from './usePeekButton';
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

// A portal's content is rendered again whenever its owner re-renders: memoised, a move re-renders the
// panel (closed, it renders nothing) and leaves the button alone. One portal keeps the button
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

interface BaseTextLayerProps {
  focusRef: ReturnType<typeof useModalFocus>;
  panelOpen: boolean;
  panelHtml: string;
  onClosePanel: () => void;
  onTogglePanel: () => void;
  fontSize: number;
  backgroundColor: string;
  peekVisibility: Animated.Value;
  peekInteractive: boolean;
  peekRendered: boolean;
}

// A portal's content is rendered again whenever its owner re-renders: memoised, a move leaves the
// panel and the button alone. One portal keeps the button above the panel.
const BaseTextLayer = memo(function BaseTextLayer({
  focusRef,
  panelOpen,
  panelHtml,
  onClosePanel,
  onTogglePanel,
  fontSize,
  backgroundColor,
  peekVisibility,
  peekInteractive,
  peekRendered,
}: BaseTextLayerProps) {
  return (
    <Portal>
      <View ref={focusRef} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BaseTextPanel
          visible={panelOpen}
          onDismiss={onClosePanel}
          html={panelHtml}
          fontSize={fontSize}
          backgroundColor={backgroundColor}
        />
        {peekRendered || panelOpen ? (
          <PeekButton
            visibility={peekVisibility}
            interactive={peekInteractive || panelOpen}
            panelOpen={panelOpen}
            onPress={onTogglePanel}
          />
        ) : null}
      </View>
    </Portal>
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
  const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
  const panel = useBaseTextPanel(record?.shulchanArukh, onBaseTextPanelChange);
  // The panel and its button keep the focus between them while the panel is open.
  const panelFocusRef = useModalFocus({ open: panel.open, enabled: useIsScreenFocused() });
  // The seif's text is rendered just after the screen opens, as a transition that React can break
  // into short tasks: a long seif laid out at once would hold the page still.
  const [contentShown, setContentShown] = useState(false);
  useEffect(() => startTransition(() => setContentShown(true)), []);
  const seifKey = `${helekFrom4Turim}|${simanIndex}|${seifIndex}`;
  const peek = usePeekButton(seifKey);

  const { onScroll: headerScroll, onTap } = useFullScreenHeader(
    userPreferences.fullScreenReading,
    seifKey,
  );
  const { follow: followPeek } = peek;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      headerScroll(event.nativeEvent.contentOffset.y);
      followPeek(event.nativeEvent.contentOffset.y);
    },
    [headerScroll, followPeek],
  );

  // Kept stable so the memoised list and base-text block never hold a stale handler.
  const latestRef = useLatest({
    isMistakeReportMode,
    choose,
    position: { helekFrom4Turim, simanIndex, seifIndex },
    tellReadingNote,
  });
  const onPressMistakeReport = useCallback(
    (payload: MistakePressPayload) => {
      const { isMistakeReportMode: on, choose: chooseReport, position } = latestRef.current;
      if (on) chooseReport(buildMistakeReportData(payload, position));
      // Outside the report mode a press on the text is a tap that brings the header back.
      else onTap();
    },
    [onTap, latestRef],
  );
  const onReadingNote = useCallback(
    (note: number) => {
      saveReadingPlace(latestRef.current.position, note).catch(() => {});
      latestRef.current.tellReadingNote?.(note);
    },
    [latestRef],
  );
  const onReadingPlace = useCallback(
    (note: number, offset: number) => {
      keepTabPlace({ ...latestRef.current.position, readingNote: note, readingOffset: offset });
    },
    [latestRef],
  );

  const { fontSize, theme } = userPreferences;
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
      <BaseTextLayer
        focusRef={panelFocusRef}
        panelOpen={panel.open}
        panelHtml={panel.html}
        onClosePanel={panel.close}
        onTogglePanel={panel.toggle}
        fontSize={fontSize}
        backgroundColor={theme.backgroundColor}
        peekVisibility={peek.visibility}
        peekInteractive={peek.interactive}
        peekRendered={peek.rendered}
      />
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
