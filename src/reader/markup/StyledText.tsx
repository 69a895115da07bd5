import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { readingFontStack } from '../../ui/fontStack';
import { palette } from '../../ui/palette';
import { lineHeightFor, notesFontSize } from '../../preferences/readingComfort';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

export interface StyledTextProps extends TextProps {
  bold?: boolean;
  small?: boolean;
  mark?: boolean;
  /** the find's current hit */
  current?: boolean;
}

/** True inside a commentary note: its runs take the notes' size. */
export const NoteTextContext = createContext(false);

/** Reading text in the reader's own colour, family and size; each run sets all three itself. */
export function StyledText({
  bold = false,
  small = false,
  mark = false,
  current = false,
  style,
  ...rest
}: StyledTextProps) {
  const { fontFamily, fontSize, theme, lineSpacing, notesSize } =
    useUserPreferences().userPreferences;
  const base = useContext(NoteTextContext) ? notesFontSize(fontSize, notesSize) : fontSize;
  const size = small ? base - 3 : base;
  return (
    <Text
      {...rest}
      // the find brings this one into view
      {...(current ? { dataSet: { findCurrent: 'true' } } : {})}
      style={[
        {
          color: theme.color,
          fontFamily: readingFontStack(bold ? `${fontFamily}-Bold` : fontFamily),
          fontSize: size,
          lineHeight: lineHeightFor(size, lineSpacing),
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
