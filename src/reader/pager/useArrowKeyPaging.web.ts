import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { domNode } from '../../ui/domNode';
import { useLatest } from '../../ui/useLatest';
import { SEIF_HEADING_ID } from '../markup/seifHeading';

/**
 * In the browser the arrow keys turn the page as the swipe does: left is the next seif. They
 * do so only while nothing covers the reader (a menu, a dialog, the panel, the drawer), and the
 * focus then goes to the new seif's heading inside the returned ref's view.
 */
export function useArrowKeyPaging(onNext: () => void, onPrevious: () => void, enabled = true) {
  const pages = useRef<View>(null);
  const handlers = useLatest({ onNext, onPrevious });

  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // Arrows inside a text field move the caret, not the page.
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
        return;
      // An open menu or dialog anywhere covers the reader.
      if (document.querySelector('[aria-modal="true"]')) return;
      if (target?.closest('[role="dialog"], [role="menu"], [inert]')) return;
      const area = domNode(pages);
      if (event.key === 'ArrowLeft') handlers.current.onNext();
      else handlers.current.onPrevious();
      event.preventDefault();
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      // Focused once the new seif is painted: before that, the focus would make the script lay
      // the seif out itself.
      frame = requestAnimationFrame(() => {
        afterFrame = setTimeout(() => {
          const heading = area?.querySelector<HTMLElement>(`#${SEIF_HEADING_ID}`);
          heading?.focus({ preventScroll: true });
        });
      });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [enabled, handlers]);

  return pages;
}
