import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from './layout';
import { palette } from './palette';

export interface ScreenContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The reader spans the window (its pager pages by the window's width); other screens keep a centred column. */
  fullWidth?: boolean;
}

/** Fills the screen with the page colour, whatever the reading theme. */
export function ScreenContainer({ children, style, fullWidth = false }: ScreenContainerProps) {
  return (
    <View style={[styles.container, style]}>
      {fullWidth ? children : <View style={styles.column}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
