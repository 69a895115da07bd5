/*
 * Shows one bookmark as a preview card with a delete and a rename button. The card navigates to
 * the bookmark's seif by itself, while the buttons change nothing in the store: they hand the
 * bookmark and the wanted action to the parent and ask it to open its dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { columnWidth } from '../ui/layout';
import { palette } from '../ui/palette';
import type { AppNavigation } from '../navigation/routes';
import { rtlView } from '../ui/rtl';
import type { Helek } from '../book/types';
import type { ActiveBookmark } from '../dialogs/bookmarkDialog';
import { SeifPreviewCard } from './SeifPreviewCard';

export interface BookmarkRowProps {
  bookmarkName: string;
  /**
   * The place in the list as displayed, passed on so that the action knows which entry is meant.
   */
  bookmarkIndex: number;
  simanIndex: number;
  seifIndex: number;
  helekFrom4Turim: Helek;
  setActiveBookmarkData: (active: ActiveBookmark) => void;
  onOpenDialog: () => void;
}

/** One stored bookmark: its card opens the seif, the two buttons delete or rename it. */
export const BookmarkRow = memo(function BookmarkRow(props: BookmarkRowProps) {
  const { bookmarkName, bookmarkIndex, simanIndex, seifIndex, helekFrom4Turim } = props;
  const { setActiveBookmarkData, onOpenDialog } = props;
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  // Keeps the same object between renders until one of its three values changes, so the card is
  // not given a new prop each time the row renders. It also serves as the navigation params.
  const position = useMemo(
    () => ({ simanIndex, seifIndex, helekFrom4Turim }),
    [simanIndex, seifIndex, helekFrom4Turim],
  );

  const choose = (action: ActiveBookmark['action']) => {
    // The bookmark is handed over before the dialog is asked to open, so the dialog has its
    // subject when it appears.
    setActiveBookmarkData({ index: bookmarkIndex, name: bookmarkName, position, action });
    onOpenDialog();
  };

  // The row is 60 narrower than the column: a column of 400 gives a row of 340. The card takes
  // what the two buttons leave.
  return (
    <View style={[styles.row, rtlView, { width: columnWidth(width) - 60 }]}>
      <SeifPreviewCard
        label={bookmarkName || 'ללא שם'}
        seifIndexes={position}
        onPress={() => navigation.navigate('Seif', position)}
        style={styles.card}
      />
      <IconButton
        icon="delete"
        size={20}
        iconColor={palette.bookmarkIcon}
        accessibilityLabel="מחיקת הסימניה"
        onPress={() => choose('delete')}
      />
      <IconButton
        icon="pencil"
        size={20}
        iconColor={palette.bookmarkIcon}
        accessibilityLabel="שינוי שם הסימניה"
        onPress={() => choose('rename')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  card: { flex: 1 },
});
