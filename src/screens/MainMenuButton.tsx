/*
 * Wraps Paper's contained button in one fixed look, so a caller supplies just the caption, the
 * icon name and the press handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';

export interface MainMenuButtonProps {
  children: ReactNode;
  /**
   * Passed straight to Paper's `icon`, so it has to be a name that the icon set in use knows.
   */
  iconName: string;
  onPress: () => void;
}

export function MainMenuButton({ children, iconName, onPress }: MainMenuButtonProps) {
  return (
    <Button
      mode="contained"
      icon={iconName}
      onPress={onPress}
      uppercase={false}
      buttonColor={palette.sandFill}
      textColor={palette.buttonText}
      style={styles.button}
      contentStyle={[styles.content, rtlView]}
      labelStyle={styles.label}
    >
      {children}
    </Button>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow*` values, so a change of depth
 * needs both.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 30,
    marginVertical: 5,
    borderWidth: 1,
    borderColor: palette.sandBorder,
    elevation: 2,
    shadowColor: palette.menuButtonShadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { paddingVertical: 10 },
  label: { fontFamily: 'Alef', fontSize: 19, color: palette.buttonText },
});
