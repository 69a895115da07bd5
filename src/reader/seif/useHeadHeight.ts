import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** The height of the list's head (the base text and the commentary's heading), as laid out. */
export function useHeadHeight() {
  const height = useRef(0);
  const ref = useRef<View>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);
  const read = useCallback(() => height.current, []);
  return { ref, onLayout, read };
}
