/*
 * Renders one section of the table of contents as a header that unfolds to a row per siman. The
 * header toggles local state, and the rows are mounted only while it is open, so read marks and
 * titles are worked out just for open sections. A pressed row goes through chooseSiman, which
 * reports the selection to the parent and then asks it to show the seif picker.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import type { Helek, TocSection } from '../book/types';
import { isSimanRead } from '../learning/readSeifim';
import { useLearning } from '../learning/useLearning';
import { SectionChevron } from './SectionChevron';
import { getSectionRowText, getSimanRange, getSimanRowText, type SelectedSiman } from './tocRows';

export interface SimanAccordionProps {
  simanimData: TocSection;
  helekFrom4Turim: Helek;
  /**
   * Called before setSeifimModalVisible, so the selection is already set when the picker is asked
   * to appear.
   */
  setSelectedSimanIndex: (selected: SelectedSiman) => void;
  setSeifimModalVisible: (visible: boolean) => void;
}

/** One section of the table of contents, opening in place to its simanim. */
export const SimanAccordion = memo(function SimanAccordion({
  simanimData,
  helekFrom4Turim,
  setSelectedSimanIndex,
  setSeifimModalVisible,
}: SimanAccordionProps) {
  // Each section holds its own state, so several can be open at once; it is lost when the section
  // unmounts, and a remounted one starts closed.
  const [open, setOpen] = useState(false);
  // Depends on the section's data alone, so toggling the section reuses the same list of indices.
  const simanIndices = useMemo(() => getSimanRange(simanimData), [simanimData]);

  const chooseSiman = (simanIndex: number) => {
    // A new record at every press, so the same siman again still re-renders the picker.
    setSelectedSimanIndex({ simanIndex, helekFrom4Turim });
    setSeifimModalVisible(true);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.section, rtlView, open && styles.sectionOpen]}
      >
        <AppText style={[styles.sectionText, open && styles.sectionTextOpen]}>
          {getSectionRowText(simanimData)}
        </AppText>
        <SectionChevron open={open} />
      </Pressable>
      {open && (
        <SimanRows
          helekFrom4Turim={helekFrom4Turim}
          simanIndices={simanIndices}
          onPress={chooseSiman}
        />
      )}
    </View>
  );
});

// Only an open section reads the read marks.
function SimanRows({
  helekFrom4Turim,
  simanIndices,
  onPress,
}: {
  helekFrom4Turim: Helek;
  simanIndices: number[];
  onPress: (simanIndex: number) => void;
}) {
  // Called here and not in the accordion, so a change in the marks doesn't re-render closed
  // sections.
  const { read } = useLearning();
  return simanIndices.map((simanIndex) => (
    <SimanRow
      key={simanIndex}
      helekFrom4Turim={helekFrom4Turim}
      simanIndex={simanIndex}
      read={isSimanRead(read, helekFrom4Turim, simanIndex)}
      onPress={onPress}
    />
  ));
}

interface SimanRowProps {
  helekFrom4Turim: Helek;
  simanIndex: number;
  /** Every seif of the siman read. */
  read: boolean;
  onPress: (simanIndex: number) => void;
}

// Titles are looked up only here, so a closed section costs nothing. One pressable line of
// text per siman: a section opens to dozens of them at once.
function SimanRow({ helekFrom4Turim, simanIndex, read, onPress }: SimanRowProps) {
  // The title carries its own separator, as label and title are joined without one: "סימן א'"
  // followed by " - דין השכמת הבוקר". For a siman without a heading the label stands alone.
  const { label, title } = getSimanRowText(helekFrom4Turim, simanIndex);
  // The whole row is one text with nested parts, so numberOfLines cuts mark, label and title
  // together as a single line. The spoken label is replaced for a read siman only, where it ends
  // in the word for read.
  return (
    <AppText
      accessibilityRole="button"
      accessibilityLabel={read ? `${label}${title}, נקרא` : undefined}
      onPress={() => onPress(simanIndex)}
      numberOfLines={1}
      style={styles.siman}
    >
      {read && (
        <AppText bold style={styles.readMark}>
          {'✓ '}
        </AppText>
      )}
      <AppText bold style={styles.simanText}>
        {label}
      </AppText>
      {title}
    </AppText>
  );
}

/**
 * siman styles the outer row text, including the title; simanText and readMark apply to the nested
 * parts, and readMark overrides the colour.
 */
const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyRule,
  },
  sectionOpen: { backgroundColor: palette.tocSectionOpenFill },
  sectionText: { flex: 1, fontSize: 16, color: palette.tocSectionText },
  sectionTextOpen: { color: palette.tocSectionOpenText },
  siman: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    fontSize: 16,
    color: palette.tocSimanText,
    backgroundColor: palette.tocSimanFill,
  },
  simanText: { fontSize: 16, color: palette.tocSimanText },
  readMark: { fontSize: 16, color: palette.readMark },
});
