import { useEffect } from 'react';

import { useLatest } from '../ui/useLatest';

/** While a notice shows, Escape closes it. */
export function useNoticeClose(shown: boolean, close: () => void) {
  const handler = useLatest(close);
  useEffect(() => {
    if (!shown) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler.current();
    };
    // Captured, so it closes before the overlays under it see the key.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [shown, handler]);
}
