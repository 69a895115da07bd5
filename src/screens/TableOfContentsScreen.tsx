/*
 * Shows the row of helek buttons and, once a helek is chosen, the list of its sections, with a
 * seif picker as a modal over both. The helek belongs to the owner and arrives as a prop; a change
 * of it runs `reveal`, the one animated value that moves both the row and the list. The accordions
 * receive the setters for the siman and the modal's visibility, and the picker reads that siman.
 * The chosen seif goes to the picker's own navigation, or back to the daily plan's screen when the
 * route asked for a starting place.
 */
import { useBackCloses } from '../ui/useBackCloses';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { InertView } from '../ui/InertView';
import type { ScreenProps } from '../navigation/routes';
import { motionMs } from '../ui/reduceMotion';
import { rtlView } from '../ui/rtl';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useModalFocus } from '../ui/useModalFocus';
import { getEdition } from '../book/edition';
import { HELAKIM, type Helek, type SeifPosition, type TocSection } from '../book/types';
import { useNativeDriver } from './animationDriver';
import { HelekButton } from './HelekButton';
import { SeifPicker } from './SeifPicker';
import { SimanAccordion } from './SimanAccordion';
import { TocGroupList, type TocGroupListHandle } from './TocGroupList';
import { getHelekRowStartOffset, getSeifimArray, type SelectedSiman } from './tocRows';

export type TableOfContentsScreenProps = ScreenProps<'Table-of-Contents'> & {
  /**
   * Null means no helek is chosen yet, and the list is then not rendered at all.
   */
  helekFrom4Turim: Helek | null;
  setHelekFrom4Turim: (helek: Helek) => void;
};

export function TableOfContentsScreen({
  navigation,
  route,
  helekFrom4Turim,
  setHelekFrom4Turim,
}: TableOfContentsScreenProps) {
  // Closing the picker only turns off its visibility; the siman stays set, so the picker keeps its
  // content until another siman replaces it.
  const [selectedSimanIndex, setSelectedSimanIndex] = useState<SelectedSiman | null>(null);
  const [seifimModalVisible, setSeifimModalVisible] = useState(false);
  // A helek chosen on an earlier visit shows the buttons already small and up.
  const [reveal] = useState(() => new Animated.Value(helekFrom4Turim ? 1 : 0));
  const groupList = useRef<TocGroupListHandle>(null);
  const { height } = useWindowDimensions();

  // Runs at mount too. With a helek already set, `reveal` starts at 1 and is animated to 1, so
  // nothing moves; the same holds when one helek replaces another.
  useEffect(() => {
    if (!helekFrom4Turim) return;
    Animated.timing(reveal, {
      toValue: 1,
      duration: motionMs(400),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
    // The list stays mounted when the helek changes and would keep the old helek's scroll offset.
    // On the first choice the ref is already filled, because effects run after the list is
    // mounted.
    groupList.current?.scrollToTop();
  }, [helekFrom4Turim, reveal]);

  const closePicker = useCallback(() => setSeifimModalVisible(false), []);
  // Kept open under a seif opened from it; Back there goes back to it, and then closes it.
  const tocFocused = useIsFocused();
  useBackCloses(seifimModalVisible && tocFocused, closePicker);
  // Opened to choose where a daily plan starts: the seif goes back to the plan's screen.
  const pickStart = route.params?.pickStart === true;
  // `popTo` returns to the plan's screen already in the stack and gives it the seif as a param,
  // instead of stacking a second one.
  const chooseStart = useCallback(
    (chosenStart: SeifPosition) => navigation.popTo('DailyLearning', { chosenStart }),
    [navigation],
  );
  const pickerFocusRef = useModalFocus({
    open: seifimModalVisible,
    enabled: useIsFocused(),
    onEscape: closePicker,
  });

  // The cast holds because the list is rendered only when a helek is set. `TocGroupList` ignores a
  // new `renderItem` while its data is the same, so any further changing value captured here would
  // go stale in the rows; the helek is fine because it also picks the data.
  const renderSection = (section: TocSection) => (
    <SimanAccordion
      simanimData={section}
      helekFrom4Turim={helekFrom4Turim as Helek}
      setSelectedSimanIndex={setSelectedSimanIndex}
      setSeifimModalVisible={setSeifimModalVisible}
    />
  );

  // In a window 800 high the row starts 800 / 2 − 37 − 75 = 288 below its layout place at full
  // size, and ends 23 above it at 0.6. Halfway it is at 132.5 and 0.8.
  const helekRowMotion = {
    transform: [
      {
        translateY: reveal.interpolate({
          inputRange: [0, 1],
          outputRange: [getHelekRowStartOffset(height), -23],
        }),
      },
      { scale: reveal.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }) },
    ],
  };
  // Halfway the list is half opaque and 22.5 up. A transform moves only the drawing, not the
  // layout, which is why `listLayer` needs its matching margin of −45.
  const listMotion = {
    opacity: reveal,
    transform: [{ translateY: Animated.multiply(reveal, -45) }],
  };

  return (
    <ScreenContainer>
      {/* The picker's overlay covers this screen only; the header stays usable above it. */}
      <Portal.Host>
        {/* Under the picker the buttons and the list are out of reach. */}
        <InertView inert={seifimModalVisible} style={styles.fill}>
          <Animated.View role="tablist" style={[styles.helekRow, rtlView, helekRowMotion]}>
            {HELAKIM.map((title) => (
              <HelekButton
                key={title}
                title={title}
                active={title === helekFrom4Turim}
                setHelekFrom4Turim={setHelekFrom4Turim}
              />
            ))}
          </Animated.View>
          {helekFrom4Turim && (
            <Animated.View style={[styles.listLayer, listMotion]}>
              <TocGroupList
                ref={groupList}
                data={getEdition().toc[helekFrom4Turim].data}
                renderItem={renderSection}
              />
            </Animated.View>
          )}
        </InertView>
        <Portal>
          <Modal
            visible={seifimModalVisible}
            onDismiss={closePicker}
            overlayAccessibilityLabel="סגירת בחירת הסעיף"
            style={styles.modal}
            contentContainerStyle={styles.fill}
          >
            <View ref={pickerFocusRef} role="dialog" aria-label="בחר סעיף" style={styles.fill}>
              <SeifPicker
                selectedSimanIndex={selectedSimanIndex}
                getSeifimArray={getSeifimArray}
                onClose={closePicker}
                navigation={navigation}
                onChoose={pickStart ? chooseStart : undefined}
              />
            </View>
          </Modal>
        </Portal>
      </Portal.Host>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Reaches 45 below the screen, so that once risen it still ends at the screen's bottom.
  listLayer: { flex: 1, marginBottom: -45 },
  helekRow: { justifyContent: 'center' },
  modal: { marginTop: 0, marginBottom: 0 },
});
