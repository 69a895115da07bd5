import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { domNode } from './domNode';
import { trappedTabTarget } from './tabCycle';
import { useLatest } from './useLatest';
import type { ModalFocusOptions } from './useModalFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

// The overlay may still be sliding in: scrolling it into view would shift the clipped page under it.
function focusInside(container: HTMLElement) {
  if (container.contains(document.activeElement)) return;
  const first = tabStops(container)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    container.tabIndex = -1;
    container.focus({ preventScroll: true });
  }
}

/**
 * An overlay over the page takes the focus when it opens, keeps Tab inside while it is open,
 * closes on Escape, and gives the focus back to what had it before.
 */
export function useModalFocus({ open, enabled = true, onEscape }: ModalFocusOptions) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const escape = useLatest(onEscape);

  // Noted before the overlay's own field takes the focus.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement as HTMLElement | null;
    opener.current = active && active !== document.body ? active : null;
    return () => {
      const back = opener.current;
      // After the commit that closes the overlay, so that what it covered is no longer inert.
      setTimeout(() => {
        // The overlay's node as it closes (it fades out before it goes).
        const container = domNode(ref);
        const lost =
          !document.activeElement ||
          document.activeElement === document.body ||
          !!container?.contains(document.activeElement);
        if (back?.isConnected && lost) back.focus({ preventScroll: true });
      }, 0);
    };
  }, [open]);

  const active = open && enabled;
  useEffect(() => {
    if (!active) return;
    const container = () => domNode(ref);
    // An overlay in a portal is rendered a few frames after it opens: take the focus once it is there.
    let frame = 0;
    let frames = 0;
    const takeFocus = () => {
      const element = container();
      if (element && element.getClientRects().length > 0) focusInside(element);
      else if (++frames < 60) frame = requestAnimationFrame(takeFocus);
    };
    frame = requestAnimationFrame(takeFocus);
    const onKeyDown = (event: KeyboardEvent) => {
      const element = container();
      if (!element) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      const current = stops.indexOf(document.activeElement as HTMLElement);
      const target = trappedTabTarget(stops.length, current, event.shiftKey);
      if (target === null) return;
      event.preventDefault();
      if (target === -1) focusInside(element);
      else stops[target].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active, escape]);

  return ref;
}
