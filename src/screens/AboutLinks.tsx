/*
 * Draws two small pieces for a screen of links: a round icon button that opens an address outside
 * the app, and a right-to-left row to lay children in. Neither keeps state.
 */
import type { ReactNode } from 'react';
import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';

export interface LinkButtonProps {
  icon: string;
  url: string;
  /**
   * The button shows only an icon, so without this label a screen reader has no text of ours to
   * say.
   */
  accessibilityLabel?: string;
}

/** A small raised disc that opens its address; with nothing able to open it, nothing happens. */
export function LinkButton({ icon, url, accessibilityLabel }: LinkButtonProps) {
  return (
    <IconButton
      icon={icon}
      size={20}
      mode="contained"
      containerColor={palette.linkDisc}
      iconColor={palette.interfaceText}
      accessibilityLabel={accessibilityLabel}
      style={styles.disc}
      onPress={() => {
        // openURL returns a promise; without the empty catch a failure would surface as an
        // unhandled rejection.
        Linking.openURL(url).catch(() => {});
      }}
    />
  );
}

export interface CreditRowProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A right-to-left row, its first child at the right. */
export function CreditRow({ children, style }: CreditRowProps) {
  // Later styles win, so the caller's style can override the row's own.
  return <View style={[styles.row, rtlView, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  disc: {
    borderRadius: 20,
    elevation: 3,
    shadowColor: palette.linkShadow,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { alignItems: 'center' },
});
