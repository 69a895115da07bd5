/*
 * Draws a square button for one helek and reports that helek when pressed. It keeps no state: the
 * parent decides which button is active, and a press calls the setter even on the active one.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import type { Helek } from '../book/types';

export interface HelekButtonProps {
  title: Helek;
  /**
   * Drives both aria-selected and the fill, so the announced and the visible selection agree.
   */
  active: boolean;
  setHelekFrom4Turim: (helek: Helek) => void;
}

export function HelekButton({ title, active, setHelekFrom4Turim }: HelekButtonProps) {
  return (
    <Pressable
      // The two helakim are the tabs of the list below them.
      role="tab"
      aria-selected={active}
      onPress={() => setHelekFrom4Turim(title)}
      style={[styles.button, active && styles.active]}
    >
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The active fill takes the border's colour, so selecting a button changes no size.
 */
const styles = StyleSheet.create({
  button: {
    width: 120,
    height: 120,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.sandFill,
    borderWidth: 1,
    borderColor: palette.sandBorder,
  },
  active: { backgroundColor: palette.sandBorder },
  title: { fontSize: 20, textAlign: 'center' },
});
