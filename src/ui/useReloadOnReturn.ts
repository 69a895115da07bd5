import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { onTabReturn } from '../storage/tabReturn';

/**
 * Runs `load` each time the screen gains focus, and while it is in view each time the tab
 * comes back to the front: a list another tab changed meanwhile is read again.
 */
export function useReloadOnReturn(load: () => void): void {
  useFocusEffect(
    useCallback(() => {
      load();
      return onTabReturn(load);
    }, [load]),
  );
}
