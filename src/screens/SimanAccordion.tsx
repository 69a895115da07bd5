/*
 * Draws one section row that toggles its own list of simanim, and reports a pressed siman to the
 * screen. The section data gives a range of siman indexes; while the section is open, every index
 * becomes a row that looks up its own text. A press travels from the row to chooseSiman, which
 * stores the selection and then shows the picker, both through setters owned by the screen.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import type { Helek, TocSection } from '../book/types';
import { SectionChevron } from './SectionChevron';
import { getSectionRowText, getSimanRange, getSimanRowText, type SelectedSiman } from './tocRows';

export interface SimanAccordionProps {
  simanimData: TocSection;
  helekFrom4Turim: Helek;
  /**
   * Gets a fresh object per press; the picker compares it by identity.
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
  // Lives in this instance, so opening one section leaves the others as they are, and a section
  // that is unmounted comes back closed.
  const [open, setOpen] = useState(false);
  // Worked out even while the section is closed, and again only when the section object changes.
  const simanIndices = useMemo(() => getSimanRange(simanimData), [simanimData]);

  const chooseSiman = (simanIndex: number) => {
    // A new record at every press, so the same siman again still redraws the picker.
    setSelectedSimanIndex({ simanIndex, helekFrom4Turim });
    // React batches the two updates of one press, so the picker appears with the new selection and
    // not the one before it.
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
      {open &&
        simanIndices.map((simanIndex) => (
          <SimanRow
            key={simanIndex}
            helekFrom4Turim={helekFrom4Turim}
            simanIndex={simanIndex}
            onPress={chooseSiman}
          />
        ))}
    </View>
  );
});

interface SimanRowProps {
  helekFrom4Turim: Helek;
  simanIndex: number;
  /**
   * Receives the row's own index back, which lets one handler serve every row of the section.
   */
  onPress: (simanIndex: number) => void;
}

// Titles are looked up only here, so a closed section costs nothing. One pressable line of
// text per siman: a section opens to dozens of them at once.
function SimanRow({ helekFrom4Turim, simanIndex, onPress }: SimanRowProps) {
  // The title is drawn directly after the label, so it has to bring its own separator, as in "סימן
  // א' - דין השכמת הבוקר". With an empty title the label stands alone.
  const { label, title } = getSimanRowText(helekFrom4Turim, simanIndex);
  return (
    <AppText
      accessibilityRole="button"
      onPress={() => onPress(simanIndex)}
      numberOfLines={1}
      style={styles.siman}
    >
      <AppText bold style={styles.simanText}>
        {label}
      </AppText>
      {title}
    </AppText>
  );
}

/**
 * The section's text takes the free width, which pushes the chevron to the end of the row.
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
});
