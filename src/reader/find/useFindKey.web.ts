import { useEffect } from 'react';

import { useLatest } from '../../ui/useLatest';

/** While `enabled`, Ctrl+F (⌘F on a Mac) opens the reader's own find instead of the browser's. */
export function useFindKey(enabled: boolean, onFind: () => void) {
  const handler = useLatest(onFind);
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'f')
        return;
      event.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled, handler]);
}
