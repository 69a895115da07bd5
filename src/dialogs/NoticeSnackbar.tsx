import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';

export interface Notice {
  text: string;
  /** A button on the bar, such as copying what could not be sent. */
  action?: { label: string; onPress: () => void };
  /** Stays until acted on or closed: what it offers would be lost with it. */
  sticky?: boolean;
}

export interface NoticeSnackbarProps {
  notice: Notice | null;
  onDismiss: () => void;
}

/** A failure the user must know of, told on the screen where it happened. */
let shown = 0;

export function NoticeSnackbar({ notice, onDismiss }: NoticeSnackbarProps) {
  // A bar of its own for each notice: the kit's bar, hidden and shown again at once (its
  // action closes it, and the action's outcome is the next notice), stays hidden.
  const key = useMemo(() => (notice ? ++shown : 0), [notice]);
  return (
    <Portal>
      <Snackbar
        key={key}
        visible={notice !== null}
        onDismiss={onDismiss}
        duration={notice?.sticky ? Number.POSITIVE_INFINITY : 7000}
        action={notice?.action}
        onIconPress={notice?.sticky ? onDismiss : undefined}
        icon="close"
        iconAccessibilityLabel="סגור"
        style={styles.bar}
      >
        <AppText accessibilityLiveRegion="polite" style={styles.text}>
          {notice?.text ?? ''}
        </AppText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.noticeBar },
  text: { color: palette.noticeText, fontSize: 16, flex: 1 },
});
