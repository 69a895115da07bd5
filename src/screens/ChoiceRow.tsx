/*
 * Draws a small set of options as wrapping pill buttons that act as a radio group. The selection
 * is held by the parent: a press reports the option's value through onChange, and the fill moves
 * only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';

export interface Choice<T> {
  /**
   * Compared with ===, so objects must be the same reference as the current value to count as
   * chosen.
   */
  value: T;
  /**
   * Serves as the React key as well, so labels must differ within one row.
   */
  label: string;
  disabled?: boolean;
}

export interface ChoiceRowProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  /**
   * Called for a press on the chosen option too, so it may receive the current value again.
   */
  onChange: (value: T) => void;
}

/** One choice of a few, as a row of buttons that wrap; the chosen one is filled. */
export function ChoiceRow<T>({ label, choices, value, onChange }: ChoiceRowProps<T>) {
  return (
    <View role="radiogroup" aria-label={label} style={[styles.row, rtlView]}>
      {choices.map((choice) => {
        // If no option matches, none is filled or checked.
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.label}
            role="radio"
            aria-checked={chosen}
            aria-disabled={choice.disabled}
            disabled={choice.disabled}
            onPress={() => onChange(choice.value)}
            style={({ pressed }) => [
              styles.choice,
              chosen && styles.chosen,
              pressed && styles.pressed,
              choice.disabled && styles.disabled,
            ]}
          >
            <AppText bold={chosen} style={[styles.text, chosen && styles.chosenText]}>
              {choice.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In the style list later entries win: a pressed button takes the pressed fill even when chosen,
 * but keeps the dark border.
 */
const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  choice: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.sandBorder,
    backgroundColor: palette.sandFill,
  },
  chosen: { backgroundColor: palette.darkBrown, borderColor: palette.darkBrown },
  pressed: { backgroundColor: palette.sandPressed },
  disabled: { opacity: 0.45 },
  text: { fontSize: 16, color: palette.buttonText },
  chosenText: { color: palette.pickerTitle },
});
