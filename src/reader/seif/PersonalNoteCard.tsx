/*
 * Draws the note a reader wrote on one seif as a pressable card and hands presses to whoever
 * provides PersonalNoteEditContext. The note is looked up by position, and the colours and font
 * size come from the user's preferences, so the card holds no state of its own. Editing and
 * deleting happen outside it: a press only passes the position on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { readerPalette } from '../../ui/palette';
import { rtlText, rtlView } from '../../ui/rtl';
import type { SeifPosition } from '../../book/types';
import { usePersonalNote } from '../../dialogs/usePersonalNotes';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

/** Opens the note dialog on a seif; the reader screen provides it. */
export const PersonalNoteEditContext = createContext<(position: SeifPosition) => void>(() => {});

/** The reader's own note under the base text, apart from the book's; a press edits it. */
export function PersonalNoteCard({ position }: { position: SeifPosition }) {
  const note = usePersonalNote(position);
  // Without a provider above the card this is the context's default, which does nothing, so a
  // press is then silently ignored.
  const edit = useContext(PersonalNoteEditContext);
  const { theme, fontSize } = useUserPreferences().userPreferences;
  // A seif without a note takes no room. The hooks stay above this return, because React needs
  // them called in the same order on every render.
  if (!note) return null;
  const colour = { color: theme.color };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="לעריכת ההערה"
      testID="personal-note-card"
      onPress={() => edit(position)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.sidebarBackgroundColor,
          borderColor: theme.dividerColor,
          // After the frame's colour, which would otherwise cover the bar's.
          borderRightColor: readerPalette.personalNoteBar,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View style={[rtlView, styles.titleRow]}>
        <MaterialCommunityIcons name="note-edit-outline" size={20} aria-hidden style={colour} />
        <AppText bold style={[colour, styles.title, { fontSize: fontSize - 2 }]}>
          ההערה שלי
        </AppText>
      </View>
      <AppText style={[rtlText, colour, { fontSize: fontSize - 4, lineHeight: fontSize * 1.3 }]}>
        {note.text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    padding: 12,
    borderWidth: 1,
    borderRightWidth: 5,
    borderRadius: 6,
  },
  titleRow: { alignItems: 'center', marginBottom: 6 },
  title: { marginHorizontal: 6 },
});
