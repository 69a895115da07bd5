/*
 * Draws one wide menu button of Home, with Paper's contained button in the app's sand colours, an
 * icon and a label. It holds no state: the caller gives the text, the icon and the action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { getHomeLabelLayout } from './homeLayout';

export interface MainMenuButtonProps {
  children: ReactNode;
  iconName: string;
  onPress: () => void;
}

export function MainMenuButton({ children, iconName, onPress }: MainMenuButtonProps) {
  // Margin and font size come from the window's width and are worked out again when it changes.
  // Below, they stand last in their style arrays, so they win over any fixed value.
  const { buttonMargin, buttonLabelSize } = getHomeLabelLayout(useWindowDimensions().width);
  return (
    <Button
      mode="contained"
      icon={iconName}
      onPress={onPress}
      uppercase={false}
      buttonColor={palette.sandFill}
      textColor={palette.buttonText}
      style={[styles.button, { marginHorizontal: buttonMargin }]}
      contentStyle={[styles.content, rtlView]}
      labelStyle={[styles.label, { fontSize: buttonLabelSize }]}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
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
  label: { fontFamily: 'Alef', color: palette.buttonText },
});
