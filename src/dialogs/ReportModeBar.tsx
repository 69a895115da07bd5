/*
 * Pins a strip across the top of the screen through a portal, with a prompt and one button. It
 * holds no state: the owner switches it with `visible` and must end the mode itself when
 * `onCancel` fires.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';

/** The bar's height: the reader's pages start below it. */
export const REPORT_BAR_HEIGHT = 40;

export interface ReportModeBarProps {
  visible: boolean;
  onCancel: () => void;
}

/** While the report mode lasts, a small bar says so and offers the way out. */
export function ReportModeBar({ visible, onCancel }: ReportModeBarProps) {
  // Nothing is mounted while the mode is off, so the absolutely placed bar covers nothing.
  if (!visible) return null;
  return (
    <Portal>
      <View
        style={[styles.bar, rtlView]}
        accessibilityRole="toolbar"
        accessibilityLabel="מצב דיווח על שגיאה"
      >
        <AppText style={styles.text}>מצב דיווח על שגיאה: בחר פיסקה</AppText>
        <Button compact textColor={palette.reportSnackbarText} onPress={onCancel}>
          בטל
        </Button>
      </View>
    </Portal>
  );
}

/**
 * `flexShrink` lets a long prompt give way, so the button keeps its room on a narrow screen.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: REPORT_BAR_HEIGHT,
    backgroundColor: palette.reportSnackbar,
  },
  text: { color: palette.reportSnackbarText, fontSize: 15, flexShrink: 1 },
});
