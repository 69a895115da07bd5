import { Header, HeaderStyleInterpolators, type StackHeaderProps } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { HEADER_SLIDE_MS, headerVisibility } from './headerRules';
import { sameHeaderProps } from './headerProps';
import { useReduceMotion } from './reduceMotion';
import { restState } from './restState';

/** The header, slid up out of the window while its screen reads full screen. */
function CollapsibleHeader(props: StackHeaderProps) {
  const routeKey = props.route.key;
  const hidden = useSyncExternalStore(headerVisibility.subscribe, () =>
    headerVisibility.isHidden(routeKey),
  );
  const [height, setHeight] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  const marginTop = useMemo(
    () => shift.interpolate({ inputRange: [0, 1], outputRange: [0, -height] }),
    [shift, height],
  );
  useEffect(() => {
    const to = hidden ? 1 : 0;
    if (reduceMotion) {
      shift.setValue(to);
      return;
    }
    Animated.timing(shift, {
      toValue: to,
      duration: HEADER_SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [hidden, reduceMotion, shift]);
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      // Put away, it is neither read out nor reached.
      aria-hidden={hidden}
      pointerEvents={hidden ? 'none' : 'box-none'}
      style={[styles.wrapper, { marginTop }]}
      {...restState({ header: hidden ? 'hidden' : 'shown' })}
    >
      <Header {...props} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 1 } });

// Rendered again only when what it shows changes: a reader's move hands the header new props.
const MemoHeader = memo(CollapsibleHeader, (a, b) =>
  sameHeaderProps(a, b, HeaderStyleInterpolators.forNoAnimation),
);

/** The stack's own header. */
export function stackHeader(props: StackHeaderProps) {
  return <MemoHeader {...props} />;
}
