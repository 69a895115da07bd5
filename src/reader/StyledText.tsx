import { StyleSheet, Text, type TextProps } from 'react-native';

import { readingLineHeight } from '../ui/layout';
import { palette } from '../ui/palette';
import { useUserPreferences } from '../preferences/UserPreferencesContext';

export interface StyledTextProps extends TextProps {
  bold?: boolean;
  small?: boolean;
  mark?: boolean;
  /** the find's current hit */
  current?: boolean;
}

/** Reading text in the reader's own colour, family and size; each run sets all three itself. */
export function StyledText({
  bold = false,
  small = false,
  mark = false,
  current = false,
  style,
  ...rest
}: StyledTextProps) {
  const { fontFamily, fontSize, theme } = useUserPreferences().userPreferences;
  const size = small ? fontSize - 3 : fontSize;
  return (
    <Text
      {...rest}
      // the find brings this one into view
      {...(current ? { dataSet: { findCurrent: 'true' } } : {})}
      style={[
        {
          color: theme.color,
          fontFamily: bold ? `${fontFamily}-Bold` : fontFamily,
          fontSize: size,
          lineHeight: readingLineHeight(size),
        },
        mark && styles.mark,
        current && styles.current,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  mark: { backgroundColor: palette.searchHighlight },
  current: { backgroundColor: palette.findCurrent },
});
