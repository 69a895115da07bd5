import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '../ui/useLatest';

/** While a notice shows, the phone's Back closes it first. */
export function useNoticeClose(shown: boolean, close: () => void) {
  const handler = useLatest(close);
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [shown, handler]);
}
