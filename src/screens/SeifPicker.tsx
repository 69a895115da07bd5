/*
 * Shows the seifim of one siman as a grid of numbered buttons on a sheet that fills its parent.
 * The selection record decides what is listed: its indices come from getSeifimArray, and the read
 * marks come from useLearning. Pressing a seif hands its position to onChoose if given, otherwise
 * it opens the reader; a press elsewhere on the scrolling content calls onClose. The memo at the
 * end compares the selection record by identity, so a parent must pass a new record to have other
 * changed props taken up.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import type { AppNavigation } from '../navigation/routes';
import { rtlView } from '../ui/rtl';
import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import { simanLabel } from '../book/placeLabels';
import type { SeifPosition } from '../book/types';
import { isSeifRead } from '../learning/readSeifim';
import { useLearning } from '../learning/useLearning';
import { ReadMark } from './ReadMark';
import type { SelectedSiman } from './tocRows';

export interface SeifPickerProps {
  /**
   * Null means nothing is chosen; the sheet then shows its band without any seif buttons.
   */
  selectedSimanIndex: SelectedSiman | null;
  /**
   * Zero-based seif indices, which serve both as button keys and as the seifIndex passed on. Each
   * must occur once per siman.
   */
  getSeifimArray: (selected: SelectedSiman) => number[];
  onClose: () => void;
  navigation: AppNavigation;
  /** Takes the pressed seif instead of opening it in the reader. */
  onChoose?: (position: SeifPosition) => void;
}

function SeifPickerView({
  selectedSimanIndex,
  getSeifimArray,
  onClose,
  navigation,
  onChoose,
}: SeifPickerProps) {
  // The memo comparison looks at props alone, so a change in this hook's own state still redraws
  // the marks while the picker is open.
  const { read } = useLearning();
  const openSeif = (seifIndex: number) => {
    if (!selectedSimanIndex) return;
    const { simanIndex, helekFrom4Turim } = selectedSimanIndex;
    // With onChoose the function ends here and the reader is not opened.
    if (onChoose) return onChoose({ helekFrom4Turim, simanIndex, seifIndex });
    // The picker stays open beneath the reader, for the next seif of the same siman.
    navigation.navigate('Seif', { seifIndex, simanIndex, helekFrom4Turim });
  };

  // The Pressable around band and grid grows to at least the visible height, so empty space below
  // a short grid closes the picker too. A seif button inside it takes its own press, and onClose
  // does not fire.
  return (
    <View style={[styles.fill, styles.sheet]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        {/* Every tap that misses a seif button lands here and closes the picker. */}
        <Pressable accessible={false} onPress={onClose} style={styles.grow}>
          <View style={styles.band}>
            {/* Named in full: the picker stands alone over the list it came from. */}
            <AppText style={[styles.bandText, styles.subtitle]}>
              {selectedSimanIndex?.helekFrom4Turim}
            </AppText>
            <AppText role="heading" style={[styles.bandText, styles.title]}>
              {simanLabel(selectedSimanIndex?.simanIndex)}
            </AppText>
            <AppText style={[styles.bandText, styles.subtitle]}>בחר סעיף</AppText>
          </View>
          <View style={[styles.grid, rtlView]}>
            {selectedSimanIndex &&
              getSeifimArray(selectedSimanIndex).map((seifIndex) => {
                const numeral = convertNumericIndexToHebrew(seifIndex);
                // The selection supplies helek and siman; adding seifIndex completes the position
                // to look up.
                const seifRead = isSeifRead(read, { ...selectedSimanIndex, seifIndex });
                // The label is set for read seifim alone, to speak the mark; otherwise undefined
                // leaves the numeral as the button's text.
                return (
                  <Pressable
                    key={seifIndex}
                    accessibilityRole="button"
                    accessibilityLabel={seifRead ? `${numeral}, נקרא` : undefined}
                    onPress={() => openSeif(seifIndex)}
                    style={({ pressed }) => [styles.seif, pressed && styles.seifPressed]}
                  >
                    <AppText style={styles.seifLabel}>{numeral}</AppText>
                    {seifRead && <ReadMark style={styles.readMark} />}
                  </Pressable>
                );
              })}
          </View>
        </Pressable>
      </ScrollView>
      <View style={[styles.closeRow, rtlView]} pointerEvents="box-none">
        <IconButton
          icon="close"
          mode="contained"
          size={26}
          iconColor={palette.closeButtonIcon}
          containerColor={palette.closeButtonFill}
          accessibilityLabel="סגור"
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/** Re-rendered only for a new selection record; each siman press makes one. */
export const SeifPicker = memo(
  SeifPickerView,
  (previous, next) => previous.selectedSimanIndex === next.selectedSimanIndex,
);

/**
 * A seif button takes 56 units each way: 50 plus a margin of 3 on both sides. closeRow floats over
 * the scrolling grid, and box-none on it lets touches beside the close button reach the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A solid sheet: nothing of the table of contents shows through between the buttons.
  sheet: { backgroundColor: palette.page },
  grow: { flexGrow: 1 },
  band: {
    paddingVertical: 10,
    backgroundColor: palette.darkBrown,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.pickerRule,
  },
  bandText: { color: palette.pickerTitle, textAlign: 'center' },
  title: { fontSize: 25 },
  subtitle: { fontSize: 17 },
  grid: { flexWrap: 'wrap', justifyContent: 'center', margin: 20, marginBottom: 40 },
  seif: {
    width: 50,
    height: 50,
    margin: 3,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.sandFill,
    borderWidth: 1,
    borderColor: palette.sandBorder,
  },
  seifPressed: { backgroundColor: palette.sandPressed },
  seifLabel: { fontSize: 20, color: palette.buttonText, textAlign: 'center' },
  readMark: { position: 'absolute', top: 1, left: 2 },
  closeRow: { position: 'absolute', left: 0, right: 0, bottom: 16, paddingHorizontal: 16 },
});
