import { useEffect } from 'react';

import { useLatest } from '../../ui/useLatest';

/** While `enabled`, the Escape key calls `onEscape` (the innermost overlay registers last, and wins). */
export function useEscapeKey(enabled: boolean, onEscape: () => void) {
  const handler = useLatest(onEscape);
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled, handler]);
}
