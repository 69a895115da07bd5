/*
 * Draws a section's chevron and animates its turn on the native driver whenever the open state
 * changes.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { Entypo } from '../ui/icons';
import { palette } from '../ui/palette';
import { motionMs } from '../ui/reduceMotion';

/** Points left while its section is closed and turns down (−90°) in 150 ms as it opens. */
export function SectionChevron({ open }: { open: boolean }) {
  // Starts at the end position for the first open value, so a section mounted open doesn't swing;
  // the state initializer keeps one Animated.Value across renders.
  const [rotation] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    Animated.timing(rotation, {
      toValue: open ? 1 : 0,
      duration: motionMs(150),
      useNativeDriver: true,
    }).start();
  }, [open, rotation]);

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-90deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Entypo name="chevron-left" size={24} color={palette.tocSectionText} aria-hidden />
    </Animated.View>
  );
}
