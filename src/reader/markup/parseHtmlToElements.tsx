import {
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { rtlText } from '../../ui/rtl';
import { prepareParagraph, splitNoteLabel, type BlockFind } from './markup';
import { parseHtmlTags } from './parseHtmlTags';
import { StyledText } from './StyledText';
import { selectableText } from './useTextSelection';

/** A note's label rendered as a button of its own (the note's menu). */
export interface PressableLabel {
  onPress: (event: GestureResponderEvent) => void;
  accessibilityLabel: string;
}

/**
 * One paragraph of book text: references removed, `searchText` highlighted, the tags rendered as
 * runs. The caller's style reaches the untagged text only; tagged runs keep the preferences.
 * With `label`, a note's opening label is pressable.
 */
export function parseHtmlToElements(
  html: string,
  style?: StyleProp<TextStyle>,
  searchText?: string | null,
  label?: PressableLabel,
  find?: BlockFind | null,
) {
  const prepared = prepareParagraph(html, searchText, find);
  const split = label ? splitNoteLabel(prepared) : null;
  return (
    <StyledText selectable={selectableText} style={[styles.paragraph, rtlText, style]}>
      {split && label ? (
        <>
          <StyledText
            bold={split.bold}
            onPress={label.onPress}
            accessibilityRole="button"
            accessibilityLabel={label.accessibilityLabel}
            style={styles.label}
          >
            {split.label}
          </StyledText>
          {parseHtmlTags(split.rest)}
        </>
      ) : (
        parseHtmlTags(prepared)
      )}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 10 },
  label: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
});
