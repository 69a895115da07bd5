/*
 * Draws one row of the drawer and decides whether it is a button. A row with a press handler, or
 * one marked disabled, is wrapped in a ripple with the button role; with neither, the bare row is
 * drawn, so a switch or slider among its children is not nested inside a second button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { rtlView } from '../../ui/rtl';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

export interface DrawerItemProps {
  children?: ReactNode;
  icon?: ReactNode;
  onPress?: () => void;
  /** A row that cannot act now (the helek's end): greyed, and said to be unavailable. */
  disabled?: boolean;
  /**
   * Applied last, so it wins over the row's own styles: a caller passing `height: 'auto'` lifts
   * the fixed height of 50.
   */
  style?: StyleProp<ViewStyle>;
}

/** One row of the settings drawer, with a divider under it. */
export function DrawerItem({ children, icon, onPress, disabled = false, style }: DrawerItemProps) {
  const { theme } = useUserPreferences().userPreferences;
  const row = (
    <View
      style={[
        rtlView,
        styles.row,
        { backgroundColor: theme.sidebarBackgroundColor },
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {children}
    </View>
  );
  // The divider stands outside the ripple and the row, so a disabled row's opacity does not fade
  // it.
  return (
    <View>
      {onPress || disabled ? (
        <TouchableRipple
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
        >
          {row}
        </TouchableRipple>
      ) : (
        row
      )}
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, alignItems: 'center', paddingHorizontal: 15 },
  disabled: { opacity: 0.4 },
  icon: { marginLeft: 5 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 13 },
});
