/*
 * Draws a titled group of buttons that behave as radio buttons, by touch or by the space key. It
 * keeps no choice itself: a press reports the option's value through onChoose, and the mark moves
 * only when the parent passes that value back as chosen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { readerPalette } from '../../ui/palette';
import { rtlView } from '../../ui/rtl';
import { DrawerItem } from './DrawerItem';
import { spaceKeyPress } from '../keys/spaceKeyPress';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

/**
 * T ties the three together: chosen and the value given to onChoose come from the same set of
 * strings as the options.
 */
export interface DrawerChoicesProps<T extends string> {
  label: string;
  /**
   * Values must be unique, as each is both the React key and what chosen is compared with; a
   * repeated one would mark two buttons.
   */
  options: readonly { value: T; label: string }[];
  /**
   * A value that matches no option leaves every button unmarked.
   */
  chosen: T;
  onChoose: (value: T) => void;
}

/** A drawer row of a few exclusive choices: the label on top, the choices under it. */
export function DrawerChoices<T extends string>({
  label,
  options,
  chosen,
  onChoose,
}: DrawerChoicesProps<T>) {
  const { theme } = useUserPreferences().userPreferences;
  return (
    <DrawerItem style={styles.row}>
      <AppText style={[styles.label, { color: theme.color }]}>{label}</AppText>
      <View role="radiogroup" aria-label={label} style={[rtlView, styles.choices]}>
        {options.map((option) => {
          const active = option.value === chosen;
          // Shared by the press and the key handler. It also fires for the option already chosen,
          // so onChoose must bear a repeat.
          const choose = () => onChoose(option.value);
          return (
            <Pressable
              key={option.value}
              role="radio"
              aria-checked={active}
              aria-label={option.label}
              onPress={choose}
              {...spaceKeyPress(choose)}
              style={[
                styles.choice,
                active
                  ? {
                      borderColor: readerPalette.drawerAccent,
                      backgroundColor: readerPalette.choiceFill,
                    }
                  : { borderColor: readerPalette.fontChoiceActive },
              ]}
            >
              <AppText bold={active} style={[styles.choiceText, { color: theme.color }]}>
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </DrawerItem>
  );
}

/**
 * A zero basis with equal growth gives the choices on a line equal widths, whatever their text.
 * Three need 3 × 56 + 2 × 6 = 180; in a narrower row the last wraps.
 */
const styles = StyleSheet.create({
  row: {
    height: 'auto',
    minHeight: 50,
    paddingVertical: 8,
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  label: { marginBottom: 6 },
  choices: { flexWrap: 'wrap', gap: 6 },
  choice: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 56,
    minHeight: 36,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { textAlign: 'center', fontSize: 15 },
});
