import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Switch } from 'react-native-paper';

import { AppText } from '../../ui/AppText';
import { MaterialCommunityIcons, MaterialIcons } from '../../ui/icons';
import { InertView } from '../../ui/InertView';
import { readerPalette } from '../../ui/palette';
import { useReduceMotion } from '../../ui/reduceMotion';
import { restState } from '../../ui/restState';
import { rtlView } from '../../ui/rtl';
import { useModalFocus } from '../../ui/useModalFocus';
import { drawerWidth } from '../../ui/layout';
import {
  chooseColorScheme,
  flipDarkMode,
  isDarkModeOn,
  shownColorScheme,
} from '../../preferences/darkModeRule';
import {
  COLOR_SCHEMES,
  LINE_SPACINGS,
  MARGINS,
  NOTES_SIZES,
} from '../../preferences/readingComfort';
import { DrawerChoices } from './DrawerChoices';
import { DrawerItem } from './DrawerItem';
import { FontRadioButton } from './FontRadioButton';
import { FontSizeSlider } from './FontSizeSlider';
import { FONT_SIZE_RANGE } from './sliderRules';
import { useDragToClose } from './useDragToClose';
import type { UserPreferences } from '../../preferences/preferences';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';
import { useReadingFontState } from '../../preferences/useReadingFontState';
import { FONT_CHOICES } from '../../preferences/fontChoices';
import { FONT_NOT_LOADED_TEXT } from '../../dialogs/failureMessages';

export interface SettingsDrawerProps {
  children: ReactNode;
  isOpen: boolean;
  /** A dialog is open over the drawer: the focus is the dialog's. */
  covered?: boolean;
  onClose: () => void;
  /** The bookmark row: its dialog opens over the drawer, which stays open. */
  onCreateBookmark: () => void;
  /** The report row: the drawer closes and the report mode begins, with its prompt. */
  onStartReport: () => void;
  onCopySeif: () => void;
  onShareSeif: () => void;
  /** The note row: the drawer closes and the note dialog opens on the seif shown. */
  onEditNote: () => void;
  /** The find row: the drawer closes and the find bar opens over the text. */
  onFindInSeif?: () => void;
  /** To the first seif of the next or the previous siman; null past the helek's end. */
  onNextSiman: (() => void) | null;
  onPreviousSiman: (() => void) | null;
}

const logo = require('../../../assets/logo.png');

/** The reader's control panel at the right edge; it holds no state of its own. */
const OVERLAY_LABEL = 'חזרה לקריאה';

export function SettingsDrawer({
  children,
  isOpen,
  covered = false,
  onClose,
  onCreateBookmark,
  onStartReport,
  onCopySeif,
  onShareSeif,
  onEditNote,
  onFindInSeif,
  onNextSiman,
  onPreviousSiman,
}: SettingsDrawerProps) {
  const { width } = useWindowDimensions();
  const [movedTo, setMovedTo] = useState<DrawerState>('closed');
  // With no slide there is no transition to tell its end: the drawer is where it was asked to be.
  const still = useReduceMotion();
  const drawerState: DrawerState = still ? (isOpen ? 'open' : 'closed') : movedTo;
  const { theme } = useUserPreferences().userPreferences;
  // Escape and Back are the screen's; the drawer keeps the focus while open.
  const focusRef = useModalFocus({ open: isOpen, enabled: !covered });
  useDragToClose(focusRef, isOpen && !covered, onClose, OVERLAY_LABEL);

  const panel = (
    <SettingsPanel
      focusRef={focusRef}
      isOpen={isOpen}
      drawerState={drawerState}
      onCreateBookmark={onCreateBookmark}
      onStartReport={onStartReport}
      onCopySeif={onCopySeif}
      onShareSeif={onShareSeif}
      onEditNote={onEditNote}
      onFindInSeif={onFindInSeif}
      onNextSiman={onNextSiman}
      onPreviousSiman={onPreviousSiman}
    />
  );

  return (
    <Drawer
      open={isOpen}
      onOpen={() => {}}
      onClose={onClose}
      onTransitionStart={() => setMovedTo('moving')}
      onTransitionEnd={(closing) => setMovedTo(closing ? 'closed' : 'open')}
      drawerPosition="right"
      drawerType="slide"
      // The closed drawer waits off screen and the open one pushes the page aside: clipped, so a
      // phone's browser does not widen the page to show them.
      style={styles.clip}
      // Opened only from the header; once open, dragging the page back closes it.
      swipeEnabled={isOpen}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel={OVERLAY_LABEL}
      drawerStyle={{ width: drawerWidth(width), backgroundColor: theme.sidebarBackgroundColor }}
      renderDrawerContent={() => panel}
    >
      {/* The page behind the open drawer is neither read nor reached by Tab. */}
      <InertView inert={isOpen} style={styles.fill}>
        {children}
      </InertView>
    </Drawer>
  );
}

type DrawerState = 'open' | 'closed' | 'moving';

type SettingsPanelProps = Omit<SettingsDrawerProps, 'children' | 'covered' | 'onClose'> & {
  focusRef: RefObject<View | null>;
  drawerState: DrawerState;
};

// Memoised: the reader re-renders the drawer as its modes change; the panel changes only with the
// preferences.
const SettingsPanel = memo(function SettingsPanel({
  focusRef,
  isOpen,
  drawerState,
  onCreateBookmark,
  onStartReport,
  onCopySeif,
  onShareSeif,
  onEditNote,
  onFindInSeif,
  onNextSiman,
  onPreviousSiman,
}: SettingsPanelProps) {
  const { userPreferences, setUserPreferences } = useUserPreferences();
  const { theme } = userPreferences;
  const label = { color: theme.color };
  const deviceScheme = useColorScheme();
  const set = (member: keyof UserPreferences, value: unknown) =>
    setUserPreferences({ ...userPreferences, [member]: value });
  // The rows are rendered from the first opening on: a seif opens without them.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  const fontFailed = useReadingFontState(userPreferences.fontFamily) === 'failed';
  // The word comes under the font choices, the last row: brought into view if the drawer is open.
  const rowsRef = useRef<ScrollView>(null);
  const still = useReduceMotion();
  useEffect(() => {
    if (fontFailed && isOpen) rowsRef.current?.scrollToEnd({ animated: !still });
    // only as it fails, not at each opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontFailed]);

  return (
    // Closed, the panel stands off screen: neither read nor reached by Tab.
    <InertView
      ref={focusRef}
      inert={!isOpen}
      role="dialog"
      aria-label="אפשרויות הקריאה"
      style={[styles.panel, { backgroundColor: theme.sidebarBackgroundColor }]}
      {...restState({ drawer: drawerState })}
    >
      {/* A short window (a phone on its side, large text) reaches every row by scrolling. */}
      <PanelRows opened={opened} scrollRef={rowsRef}>
        <Image source={logo} style={styles.logo} resizeMode="contain" aria-hidden />
        <DrawerItem
          icon={
            <MaterialCommunityIcons
              name="bookmark-plus"
              size={24}
              color={theme.color}
              aria-hidden
            />
          }
          onPress={onCreateBookmark}
        >
          <AppText style={[label, styles.actionLabel]}>צור סימנייה</AppText>
        </DrawerItem>
        <DrawerItem
          icon={<MaterialIcons name="report" size={24} color={theme.color} aria-hidden />}
          onPress={onStartReport}
        >
          <AppText style={[label, styles.actionLabel]}>דווח על שגיאה</AppText>
        </DrawerItem>
        <DrawerItem
          icon={<MaterialCommunityIcons name="content-copy" size={24} color={theme.color} />}
          onPress={onCopySeif}
        >
          <AppText style={[label, styles.actionLabel]}>העתק סעיף</AppText>
        </DrawerItem>
        <DrawerItem
          icon={<MaterialCommunityIcons name="share-variant" size={24} color={theme.color} />}
          onPress={onShareSeif}
        >
          <AppText style={[label, styles.actionLabel]}>שתף סעיף</AppText>
        </DrawerItem>
        {onFindInSeif && (
          <DrawerItem
            icon={
              <MaterialCommunityIcons name="magnify" size={24} color={theme.color} aria-hidden />
            }
            onPress={onFindInSeif}
          >
            <AppText style={[label, styles.actionLabel]}>חפש בסעיף</AppText>
          </DrawerItem>
        )}
        <DrawerItem
          icon={
            <MaterialCommunityIcons
              name="note-edit-outline"
              size={24}
              color={theme.color}
              aria-hidden
            />
          }
          onPress={onEditNote}
        >
          <AppText style={[label, styles.actionLabel]}>הערה אישית</AppText>
        </DrawerItem>
        <DrawerItem
          icon={<MaterialCommunityIcons name="chevron-double-left" size={24} color={theme.color} />}
          onPress={onNextSiman ?? undefined}
          disabled={!onNextSiman}
        >
          <AppText style={[label, styles.actionLabel]}>לסימן הבא</AppText>
        </DrawerItem>
        <DrawerItem
          icon={
            <MaterialCommunityIcons name="chevron-double-right" size={24} color={theme.color} />
          }
          onPress={onPreviousSiman ?? undefined}
          disabled={!onPreviousSiman}
        >
          <AppText style={[label, styles.actionLabel]}>לסימן הקודם</AppText>
        </DrawerItem>
        <DrawerItem>
          <AppText style={label}>מצב חשוך</AppText>
          <Switch
            accessibilityLabel="מצב חשוך"
            style={styles.switch}
            color={readerPalette.drawerAccent}
            value={isDarkModeOn(theme)}
            onValueChange={() => setUserPreferences(flipDarkMode(userPreferences))}
          />
        </DrawerItem>
        <DrawerItem style={styles.sizeRow}>
          <AppText style={label}>גודל כתב</AppText>
          <FontSizeSlider
            accessibilityLabel="גודל כתב"
            style={styles.slider}
            minimumValue={FONT_SIZE_RANGE.min}
            maximumValue={FONT_SIZE_RANGE.max}
            step={FONT_SIZE_RANGE.step}
            inverted
            value={userPreferences.fontSize}
            minimumTrackTintColor={readerPalette.drawerAccent}
            thumbTintColor={readerPalette.sliderThumb}
            onSlidingComplete={(fontSize) => setUserPreferences({ ...userPreferences, fontSize })}
          />
        </DrawerItem>
        <DrawerChoices
          label="ריווח שורות"
          options={LINE_SPACINGS}
          chosen={userPreferences.lineSpacing}
          onChoose={(value) => set('lineSpacing', value)}
        />
        <DrawerChoices
          label="גודל ההערות"
          options={NOTES_SIZES}
          chosen={userPreferences.notesSize}
          onChoose={(value) => set('notesSize', value)}
        />
        <DrawerChoices
          label="שוליים"
          options={MARGINS}
          chosen={userPreferences.margins}
          onChoose={(value) => set('margins', value)}
        />
        <DrawerChoices
          label="ערכת צבעים"
          options={COLOR_SCHEMES}
          chosen={shownColorScheme(userPreferences)}
          onChoose={(value) =>
            setUserPreferences(chooseColorScheme(userPreferences, value, deviceScheme))
          }
        />
        <DrawerItem>
          <AppText style={[label, styles.switchLabel]}>השאר את המסך דולק</AppText>
          <Switch
            accessibilityLabel="השאר את המסך דולק"
            style={styles.switch}
            color={readerPalette.drawerAccent}
            value={userPreferences.keepScreenOn}
            onValueChange={(on) => set('keepScreenOn', on)}
          />
        </DrawerItem>
        <DrawerItem>
          <AppText style={[label, styles.switchLabel]}>קריאה במסך מלא</AppText>
          <Switch
            accessibilityLabel="קריאה במסך מלא"
            style={styles.switch}
            color={readerPalette.drawerAccent}
            value={userPreferences.fullScreenReading}
            onValueChange={(on) => set('fullScreenReading', on)}
          />
        </DrawerItem>
        <DrawerItem style={styles.fontRow}>
          <AppText style={[label, styles.fontLabel]}>סוג גופן</AppText>
          <View role="radiogroup" aria-label="סוג גופן" style={[rtlView, styles.fontChoices]}>
            {FONT_CHOICES.map((choice) => (
              <FontRadioButton key={choice.fontNameEn} {...choice} />
            ))}
          </View>
          {fontFailed && (
            <AppText accessibilityLiveRegion="polite" style={[label, styles.fontNotice]}>
              {FONT_NOT_LOADED_TEXT}
            </AppText>
          )}
        </DrawerItem>
      </PanelRows>
    </InertView>
  );
});

function PanelRows({
  opened,
  scrollRef,
  children,
}: {
  opened: boolean;
  scrollRef: RefObject<ScrollView | null>;
  children: ReactNode;
}) {
  if (!opened) return null;
  return (
    <ScrollView ref={scrollRef} style={styles.fill} testID="drawer-scroll">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  panel: { flex: 1 },
  logo: { width: 130, height: 45, margin: 15, alignSelf: 'center' },
  actionLabel: { fontSize: 18 },
  switch: { marginRight: 10 },
  // The track spans the drawer, so that a finger can land on each size.
  sizeRow: {
    height: 'auto',
    minHeight: 50,
    paddingTop: 8,
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  slider: { alignSelf: 'stretch', height: 40 },
  switchLabel: { flexShrink: 1 },
  fontRow: {
    height: 'auto',
    minHeight: 90,
    paddingVertical: 8,
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  fontLabel: { marginBottom: 5 },
  fontNotice: { marginTop: 8, fontSize: 14 },
  fontChoices: { justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 6 },
  overlay: { backgroundColor: readerPalette.drawerOverlay },
});
