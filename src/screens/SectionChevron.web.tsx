import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Entypo } from '../ui/icons';
import { palette } from '../ui/palette';

/**
 * The browser turns the chevron itself with a CSS transition: a JavaScript-driven animation
 * would run on every frame while the section's rows are being rendered.
 */
export function SectionChevron({ open }: { open: boolean }) {
  return (
    <View style={[styles.chevron, open && styles.open]}>
      <Entypo name="chevron-left" size={24} color={palette.tocSectionText} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  chevron: {
    transform: [{ rotate: '0deg' }],
    transitionProperty: 'transform',
    transitionDuration: '150ms',
  } as ViewStyle,
  open: { transform: [{ rotate: '-90deg' }] },
});
