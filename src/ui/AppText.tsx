import { Text, type TextProps } from 'react-native';
import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { rtlText } from './rtl';

export interface AppTextProps extends TextProps {
  bold?: boolean;
}

/** Interface text (not book text): the interface font, near-black, right to left. */
export function AppText({ bold = false, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[bold ? styles.bold : styles.regular, rtlText, style]} />;
}

const styles = StyleSheet.create({
  regular: { fontFamily: 'Alef', color: palette.interfaceText },
  bold: { fontFamily: 'Alef-Bold', color: palette.interfaceText },
});
