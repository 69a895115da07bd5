import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import {
  headerShownAtTop,
  headerVisibility,
  nextHeaderState,
  type HeaderEvent,
} from '../../ui/headerRules';

/**
 * Reading full screen: the reader's scrolls and taps put its header away and bring it back.
 * Off, or once the screen is gone, the header shows.
 */
export function useFullScreenHeader(enabled: boolean, seifKey: string) {
  const routeKey = useRoute().key;
  const state = useRef(headerShownAtTop);
  const on = useRef(enabled);
  const tell = useCallback(
    (event: HeaderEvent) => {
      state.current = nextHeaderState(state.current, event);
      headerVisibility.set(routeKey, on.current && state.current.hidden);
    },
    [routeKey],
  );
  useEffect(() => {
    on.current = enabled;
    tell({ type: 'move' });
  }, [enabled, seifKey, tell]);
  useEffect(() => () => headerVisibility.set(routeKey, false), [routeKey]);
  const onScroll = useCallback(
    (y: number) => {
      if (on.current) tell({ type: 'scroll', y });
    },
    [tell],
  );
  const onTap = useCallback(() => {
    if (on.current) tell({ type: 'tap' });
  }, [tell]);
  return { onScroll, onTap };
}
