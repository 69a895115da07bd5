import { Entypo } from '@expo/vector-icons';
import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, useAnimatedValue, View } from 'react-native';

import { AppText } from '../app/AppText';
import { palette } from '../app/palette';
import { rtlView } from '../app/rtl';
import type { Helek, TocSection } from '../book/types';
import { useNativeDriver } from './animationDriver';
import { getSectionRowText, getSimanRange, getSimanRowText, type SelectedSiman } from './tocRows';

export interface SimanAccordionProps {
  simanimData: TocSection;
  helekFrom4Turim: Helek;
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
  const [open, setOpen] = useState(false);
  const rotation = useAnimatedValue(0);
  const simanIndices = useMemo(() => getSimanRange(simanimData), [simanimData]);

  const toggle = () => {
    Animated.timing(rotation, {
      toValue: open ? 0 : 1,
      duration: 150,
      useNativeDriver,
    }).start();
    setOpen(!open);
  };

  const chooseSiman = (simanIndex: number) => {
    // A new record at every press, so the same siman again still redraws the picker.
    setSelectedSimanIndex({ simanIndex, helekFrom4Turim });
    setSeifimModalVisible(true);
  };

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-90deg'] });

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={[styles.section, rtlView, open && styles.sectionOpen]}
      >
        <AppText style={[styles.sectionText, open && styles.sectionTextOpen]}>
          {getSectionRowText(simanimData)}
        </AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Entypo name="chevron-left" size={24} color={palette.tocSectionText} />
        </Animated.View>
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
  onPress: (simanIndex: number) => void;
}

// Titles are looked up only here, so a closed section costs nothing.
function SimanRow({ helekFrom4Turim, simanIndex, onPress }: SimanRowProps) {
  const { label, title } = getSimanRowText(helekFrom4Turim, simanIndex);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(simanIndex)}
      style={[styles.siman, rtlView]}
    >
      <AppText bold style={styles.simanText}>
        {label}
      </AppText>
      <AppText style={[styles.simanText, styles.simanTitle]} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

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
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: palette.tocSimanFill,
  },
  simanText: { fontSize: 16, color: palette.tocSimanText },
  simanTitle: { flex: 1 },
});
