/*
 * Shows the reader's own notes as a scrolling list in book order, each row with its place and
 * opening lines. The notes come from usePersonalNotes, so a note saved while the screen is open
 * appears in it. Until they are loaded a placeholder stands in, and an empty list gets its own
 * text. Each row finds the navigation by itself and opens its seif.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { ScreenContainer } from '../ui/ScreenContainer';
import type { AppNavigation } from '../navigation/routes';
import { fullPlaceName } from '../book/placeLabels';
import { usePersonalNotes } from '../dialogs/usePersonalNotes';
import { EdgePage } from '../reader/pager/EdgePage';
import { inBookOrder, noteOpening, type PersonalNote } from '../storage/personalNotes';

/** Every note the reader wrote, in book order; a press opens its seif. */
export function PersonalNotesScreen() {
  const { notes, loaded } = usePersonalNotes();
  // Sorted again only when the notes change, not on each render. Missing notes count as an empty
  // list.
  const ordered = useMemo(() => inBookOrder(notes ?? []), [notes]);

  // Comes before the test for an empty list, as notes not yet loaded also give no rows and would
  // be announced as none written.
  if (!loaded) {
    return (
      <ScreenContainer>
        <EdgePage />
      </ScreenContainer>
    );
  }
  if (ordered.length === 0) {
    return (
      <ScreenContainer>
        <AppText style={styles.empty}>אין עדיין הערות אישיות</AppText>
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer>
      <FlatList
        data={ordered}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
      />
    </ScreenContainer>
  );
}

/**
 * Built from the place alone, so it relies on there being one note for each seif.
 */
const rowKey = (note: PersonalNote) =>
  `${note.helekFrom4Turim}|${note.simanIndex}|${note.seifIndex}`;

/**
 * Defined outside the component, so FlatList gets the same function on every render and has no
 * cause to redraw its rows.
 */
const renderRow: ListRenderItem<PersonalNote> = ({ item }) => <NoteRow note={item} />;

/**
 * Memoized: a row is drawn again only when its note is a different object, which spares a long
 * list when its parent renders.
 */
const NoteRow = memo(function NoteRow({ note }: { note: PersonalNote }) {
  const navigation = useNavigation<AppNavigation>();
  // Only the place goes to the reader's route; the note's text stays out of the parameters.
  const { helekFrom4Turim, simanIndex, seifIndex } = note;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Seif', { helekFrom4Turim, simanIndex, seifIndex })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText bold style={styles.place}>
        {fullPlaceName(note)}
      </AppText>
      <AppText numberOfLines={2} style={styles.opening}>
        {noteOpening(note.text)}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: palette.cardPressed },
  place: { fontSize: 18, color: palette.cardLabel },
  opening: { fontSize: 16, color: palette.cardText, marginTop: 2 },
  empty: { textAlign: 'center', fontSize: 20, marginTop: 40 },
});
