import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While a notice shows, the phone's Back closes it first. */
export function useNoticeClose(shown: boolean, close: () => void) {
  const handler = useRef(close);
  useEffect(() => {
    handler.current = close;
  });
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);
}
