/*
 * Draws one selectable font box and writes the choice to the shared user preferences. Whether it
 * is chosen is derived from those preferences on each render, with no state of its own. The box
 * and the radio inside share one press handler, so either gives the same result.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { readerPalette } from '../app/palette';
import { useUserPreferences } from './UserPreferencesContext';

export interface FontRadioButtonProps {
  /**
   * Serves as the stored value, the comparison key and the label's font family, so it must match
   * the name the font is registered under.
   */
  fontNameEn: string;
  fontNameHeb: string;
}

/** One font choice, its label drawn in the family it sets. */
export function FontRadioButton({ fontNameEn, fontNameHeb }: FontRadioButtonProps) {
  const { userPreferences, setUserPreferences } = useUserPreferences();
  const active = userPreferences.fontFamily === fontNameEn;
  // Spreading the current record first keeps the other preferences, with only the family replaced.
  const choose = () => setUserPreferences({ ...userPreferences, fontFamily: fontNameEn });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      accessibilityLabel={fontNameHeb}
      onPress={choose}
      style={[
        styles.box,
        { borderColor: active ? readerPalette.fontChoiceActive : readerPalette.fontChoiceInactive },
      ]}
    >
      <Text style={{ fontFamily: fontNameEn, color: userPreferences.theme.color }}>
        {fontNameHeb}
      </Text>
      {/* The box is the one control readers and keys see; the radio inside only shows the state. */}
      <RadioButton.Android
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        value={fontNameEn}
        status={active ? 'checked' : 'unchecked'}
        onPress={choose}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, borderRadius: 6, borderWidth: 1, alignItems: 'center', paddingTop: 4 },
});
