import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { motionMs } from '../../ui/reduceMotion';
import { PEEK_ANIMATION_MS, peekTarget } from './peekRules';

/**
 * The base-text peek button of the seif named `seifKey`: it fades in once the list is scrolled
 * deep into the notes and out again near the top. `follow` takes each scroll offset. The button
 * takes presses only once brought into view for this seif (`interactive`), and is rendered at all
 * only while shown or fading (`rendered`): hidden, it is not there to be tapped, tabbed to or read
 * out. A new seif starts with it hidden.
 */
export function usePeekButton(seifKey: string) {
  // The seif for which the button was last brought into view.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // The seif for which it is rendered (shown, or fading).
  const [renderedFor, setRenderedFor] = useState<string | null>(null);
  const [visibility] = useState(() => new Animated.Value(0));
  // The value at rest (0 or 1); anything between means an animation is running.
  const resting = useRef(0);

  useEffect(() => {
    visibility.stopAnimation();
    visibility.setValue(0);
    resting.current = 0;
  }, [visibility, seifKey]);

  const follow = useCallback(
    (offset: number) => {
      const target = peekTarget(offset, resting.current);
      if (target === null) return;
      resting.current = 0.5;
      setShownFor(target === 1 ? seifKey : null);
      if (target === 1) setRenderedFor(seifKey);
      Animated.timing(visibility, {
        toValue: target,
        duration: motionMs(PEEK_ANIMATION_MS),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        resting.current = target;
        if (target === 0) setRenderedFor((rendered) => (rendered === seifKey ? null : rendered));
      });
    },
    [visibility, seifKey],
  );

  return {
    visibility,
    interactive: shownFor === seifKey,
    rendered: renderedFor === seifKey,
    follow,
  };
}
