import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { useNoticeClose } from './useNoticeClose';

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
  useNoticeClose(notice !== null, onDismiss);
  return (
    <Portal>
      <Snackbar
        key={key}
        visible={notice !== null}
        onDismiss={onDismiss}
        duration={notice?.sticky ? Number.POSITIVE_INFINITY : 7000}
        action={notice?.action}
        style={styles.bar}
        // Above the reader's peek button, which stays within reach.
        wrapperStyle={styles.wrapper}
      >
        {/* The kit renders its own close icon only in its newer theme: this one is rendered here. */}
        <View style={[styles.row, rtlView]}>
          <AppText accessibilityLiveRegion="polite" style={styles.text}>
            {notice?.text ?? ''}
          </AppText>
          <IconButton
            icon="close"
            size={18}
            iconColor={palette.noticeText}
            containerColor="transparent"
            accessibilityLabel="סגור"
            onPress={onDismiss}
            style={styles.close}
          />
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.noticeBar },
  wrapper: { bottom: 64 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.noticeText, fontSize: 16, flex: 1 },
  close: { margin: -8 },
});
