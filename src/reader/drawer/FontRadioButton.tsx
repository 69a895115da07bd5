/*
 * Draws one font as a radio button; choosing it stores the family in the shared preferences and
 * then asks for the font to be fetched. Whether it is checked is worked out from those preferences
 * and not kept here, so choosing one button unchecks the one chosen before.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontLabelStack } from '../../ui/fontStack';
import { palette, readerPalette } from '../../ui/palette';
import { spaceKeyPress } from '../keys/spaceKeyPress';
import { requestReadingFont } from '../../preferences/readingFonts';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

export interface FontRadioButtonProps {
  /**
   * This name is what gets stored, compared and requested; the Hebrew one is only shown and
   * spoken.
   */
  fontNameEn: string;
  fontNameHeb: string;
}

/** One font choice, its label rendered in the family it sets. */
export function FontRadioButton({ fontNameEn, fontNameHeb }: FontRadioButtonProps) {
  const { userPreferences, setUserPreferences } = useUserPreferences();
  const active = userPreferences.fontFamily === fontNameEn;
  // Both the press and `spaceKeyPress` get this one function, so they cannot drift apart. It does
  // not stop early when the font is already active.
  const choose = () => {
    // The setter receives a whole record: without the spread, the theme, size and other members
    // would be dropped.
    setUserPreferences({ ...userPreferences, fontFamily: fontNameEn });
    // chosen again after it could not come: tried again
    void requestReadingFont(fontNameEn);
  };
  return (
    <Pressable
      role="radio"
      aria-checked={active}
      aria-label={fontNameHeb}
      onPress={choose}
      {...spaceKeyPress(choose)}
      style={[
        styles.box,
        { borderColor: active ? readerPalette.fontChoiceActive : readerPalette.fontChoiceInactive },
      ]}
    >
      <Text style={{ fontFamily: fontLabelStack(fontNameEn), color: userPreferences.theme.color }}>
        {fontNameHeb}
      </Text>
      {/* Rendered, not a control: the box is the one radio button that readers and keys see. */}
      <View
        style={[
          styles.ring,
          { borderColor: active ? palette.accent : readerPalette.radioUnchecked },
        ]}
      >
        {active ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 60,
    paddingHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    paddingTop: 4,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.accent },
});
