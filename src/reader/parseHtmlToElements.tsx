import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { rtlText } from '../ui/rtl';
import { prepareParagraph, type BlockFind } from './markup';
import { parseHtmlTags } from './parseHtmlTags';
import { StyledText } from './StyledText';
import { selectableText } from './useTextSelection';

/**
 * One paragraph of book text: references removed, `searchText` highlighted, the tags drawn as
 * runs. The caller's style reaches the untagged text only; tagged runs keep the preferences.
 */
export function parseHtmlToElements(
  html: string,
  style?: StyleProp<TextStyle>,
  searchText?: string | null,
  find?: BlockFind | null,
) {
  return (
    <StyledText selectable={selectableText} style={[styles.paragraph, rtlText, style]}>
      {parseHtmlTags(prepareParagraph(html, searchText, find))}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 10 },
});
