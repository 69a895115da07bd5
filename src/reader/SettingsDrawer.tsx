/*
 * Wraps the reader's page in a drawer that slides in from the right, with a panel of actions and
 * display settings. Whether it is open is the parent's decision: a drag or a tap outside ends in
 * onClose, and the drawer follows isOpen. The slide's start and end callbacks feed two local
 * values, the drawer's phase and the slider's key, down to the memoised panel. Preferences bypass
 * the props: the panel reads and writes them through the context.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Switch } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { readerPalette } from '../app/palette';
import { restState } from '../app/restState';
import { rtlView } from '../app/rtl';
import { isDarkModeOn, toggledTheme } from './darkModeRule';
import { DrawerItem } from './DrawerItem';
import { FontRadioButton } from './FontRadioButton';
import { useUserPreferences } from './UserPreferencesContext';

export interface SettingsDrawerProps {
  children: ReactNode;
  isOpen: boolean;
  /**
   * A request only: the parent has to answer by turning isOpen false, or the drawer's state and
   * the parent's part ways.
   */
  onClose: () => void;
  /** The bookmark row: its dialog opens over the drawer, which stays open. */
  onCreateBookmark: () => void;
  /** The report row: the drawer closes and the report mode begins, with its prompt. */
  onStartReport: () => void;
}

/**
 * Each entry is spread whole into FontRadioButton, so its field names must match that component's
 * props. fontNameEn is also the React key and has to be unique.
 */
const fontChoices = [
  { fontNameEn: 'TaameyFrankCLM', fontNameHeb: 'פראנק' },
  { fontNameEn: 'Assistant', fontNameHeb: 'אסיסטנט' },
  { fontNameEn: 'Alef', fontNameHeb: 'אלף' },
] as const;

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const logo = require('../../assets/logo.png');

/** The reader's control panel at the right edge; it holds no state of its own. */
export function SettingsDrawer({
  children,
  isOpen,
  onClose,
  onCreateBookmark,
  onStartReport,
}: SettingsDrawerProps) {
  // The panel takes two thirds of the window, 260 of a width of 390, and follows a rotation or
  // resize because the hook redraws.
  const { width } = useWindowDimensions();
  // The browser's slider measures where it stands only when laid out; the drawer's slide
  // moves it without a layout, so it is laid out anew once the drawer has come to rest.
  const [sliderKey, setSliderKey] = useState(0);
  const [drawerState, setDrawerState] = useState<DrawerState>('closed');
  const { theme } = useUserPreferences().userPreferences;

  // The panel's memo holds only while both callbacks keep their identity between drawings; an
  // inline function from the parent would redraw the panel at every move.
  const panel = (
    <SettingsPanel
      sliderKey={sliderKey}
      drawerState={drawerState}
      onCreateBookmark={onCreateBookmark}
      onStartReport={onStartReport}
    />
  );

  // onOpen has nothing to do: swiping is enabled only while isOpen is already true, so no gesture
  // can open a closed drawer.
  return (
    <Drawer
      open={isOpen}
      onOpen={() => {}}
      onClose={onClose}
      onTransitionStart={() => setDrawerState('moving')}
      onTransitionEnd={(closing) => {
        // The flag tells which way the finished slide went: true after closing, false after
        // opening.
        setDrawerState(closing ? 'closed' : 'open');
        // A new key makes React discard the slider and mount another, which starts from the saved
        // font size. Each finished opening adds one, 0 to 1 to 2; a closing leaves the slider
        // alone, as nobody can see it.
        if (!closing) setSliderKey((key) => key + 1);
      }}
      drawerPosition="right"
      drawerType="slide"
      // Opened only from the header; once open, dragging the page back closes it.
      swipeEnabled={isOpen}
      overlayStyle={styles.overlay}
      drawerStyle={{ width: (width * 2) / 3, backgroundColor: theme.sidebarBackgroundColor }}
      renderDrawerContent={() => panel}
    >
      {children}
    </Drawer>
  );
}

/**
 * 'moving' covers slides in both directions; only the end of a slide sets one of the two resting
 * values.
 */
type DrawerState = 'open' | 'closed' | 'moving';

/**
 * Derived from the drawer's own props, so a required callback added there is required here too,
 * and forgetting to pass it on is a type error.
 */
type SettingsPanelProps = Omit<SettingsDrawerProps, 'children' | 'isOpen' | 'onClose'> & {
  sliderKey: number;
  drawerState: DrawerState;
};

// Memoised: the reader redraws the drawer at every move, its panel changes only with the preferences.
const SettingsPanel = memo(function SettingsPanel({
  sliderKey,
  drawerState,
  onCreateBookmark,
  onStartReport,
}: SettingsPanelProps) {
  // The setter is given the whole preferences object, so the switch and the slider spread the
  // current one and replace a single field; leaving out the spread would drop the rest. The slider
  // writes only when released: a drag from 16 to 22 saves 22 once, not 18 and 20 on the way.
  const { userPreferences, setUserPreferences } = useUserPreferences();
  const { theme } = userPreferences;
  const label = { color: theme.color };

  return (
    <View
      style={[styles.panel, { backgroundColor: theme.sidebarBackgroundColor }]}
      {...restState({ drawer: drawerState })}
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <DrawerItem
        icon={<MaterialCommunityIcons name="bookmark-plus" size={24} color={theme.color} />}
        onPress={onCreateBookmark}
      >
        <AppText style={[label, styles.actionLabel]}>צור סימנייה</AppText>
      </DrawerItem>
      <DrawerItem
        icon={<MaterialIcons name="report" size={24} color={theme.color} />}
        onPress={onStartReport}
      >
        <AppText style={[label, styles.actionLabel]}>דווח על שגיאה</AppText>
      </DrawerItem>
      <DrawerItem>
        <AppText style={label}>מצב חשוך</AppText>
        <Switch
          accessibilityLabel="מצב חשוך"
          style={styles.switch}
          color={readerPalette.drawerAccent}
          value={isDarkModeOn(theme)}
          onValueChange={() =>
            setUserPreferences({ ...userPreferences, theme: toggledTheme(theme) })
          }
        />
      </DrawerItem>
      <DrawerItem>
        <AppText style={label}>גודל כתב</AppText>
        <Slider
          key={sliderKey}
          accessibilityLabel="גודל כתב"
          style={styles.slider}
          minimumValue={10}
          maximumValue={30}
          step={2}
          inverted
          value={userPreferences.fontSize}
          minimumTrackTintColor={readerPalette.drawerAccent}
          thumbTintColor={readerPalette.sliderThumb}
          onSlidingComplete={(fontSize) => setUserPreferences({ ...userPreferences, fontSize })}
        />
      </DrawerItem>
      <DrawerItem style={styles.fontRow}>
        <AppText style={[label, styles.fontLabel]}>סוג גופן</AppText>
        <View style={[rtlView, styles.fontChoices]}>
          {fontChoices.map((choice) => (
            <FontRadioButton key={choice.fontNameEn} {...choice} />
          ))}
        </View>
      </DrawerItem>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  logo: { width: 130, height: 45, margin: 15, alignSelf: 'center' },
  actionLabel: { fontSize: 18 },
  switch: { marginRight: 10 },
  slider: { width: 100, marginRight: 7 },
  fontRow: { height: 90, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  fontLabel: { marginBottom: 5 },
  fontChoices: { justifyContent: 'space-evenly' },
  overlay: { backgroundColor: readerPalette.drawerOverlay },
});
