import { useEffect, useRef } from 'react';

/** In the browser the arrow keys turn the page as the swipe does: left is the next seif. */
export function useArrowKeyPaging(onNext: () => void, onPrevious: () => void, enabled = true) {
  const handlers = useRef({ onNext, onPrevious });
  useEffect(() => {
    handlers.current = { onNext, onPrevious };
  });

  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Arrows inside a text field move the caret, not the page.
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
        return;
      if (event.key === 'ArrowLeft') handlers.current.onNext();
      else if (event.key === 'ArrowRight') handlers.current.onPrevious();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
