import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { readerPalette } from '../../ui/palette';
import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { BlockFind } from '../markup/markup';
import { NOTE_ID_PREFIX } from '../markup/noteIds';
import { parseHtmlToElements } from '../markup/parseHtmlToElements';
import { NoteTextContext } from '../markup/StyledText';

export interface NoteProps {
  index: number;
  /** The numeral the note is known by (its printed label). */
  numeral: string;
  html: string;
  searchText: string | undefined;
  find?: BlockFind | null;
  shaded: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onPressLabel?: (note: number, event: GestureResponderEvent) => void;
}

/** One commentary note in the seif's list. */
export function SeifNote({
  index,
  numeral,
  html,
  searchText,
  find,
  shaded,
  onPressMistakeReport,
  onLayout,
  onPressLabel,
}: NoteProps) {
  // In the report mode a press anywhere on the note chooses it; the label is no menu then.
  const label =
    onPressLabel && !shaded
      ? {
          onPress: (event: GestureResponderEvent) => onPressLabel(index, event),
          accessibilityLabel: `אפשרויות לס״ק ${numeral}`,
        }
      : undefined;
  return (
    <Pressable
      // The copy of a selection tells a note's text from the base text by this.
      nativeID={`${NOTE_ID_PREFIX}${index}`}
      onLayout={onLayout}
      style={shaded ? styles.shaded : undefined}
      // Shaded means the report mode is on: only then does a press choose the note.
      tabIndex={shaded ? 0 : -1}
      accessibilityRole={shaded ? 'button' : 'text'}
      onPress={() => onPressMistakeReport({ isTamrog: true, html })}
    >
      <NoteTextContext.Provider value>
        {parseHtmlToElements(html, undefined, searchText, label, find)}
      </NoteTextContext.Provider>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shaded: { backgroundColor: readerPalette.reportShade },
});
