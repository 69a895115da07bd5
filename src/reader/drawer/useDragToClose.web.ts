import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { domNode } from '../../ui/domNode';
import { listenForDrags } from '../../ui/dragListeners';
import { reduceMotionNow } from '../../ui/reduceMotion';
import { beginDrag, followDrag, startsDrag, type SidewaysDrag } from '../../ui/sidewaysDrag';
import { useLatest } from '../../ui/useLatest';
import { drawerDragCloses } from '../pager/pagerRules';

/**
 * The browser's drawer has no gesture of its own: a drag over the panel towards the right
 * edge pulls it after the finger or the mouse, and a release far enough or quick enough
 * closes it; otherwise it springs back. The slider inside keeps its own drags. The dimmed page
 * beside it (found by `overlayLabel`) handles the same drag, and keeps every sideways touch from
 * the browser, whose own gesture would go Back and might leave the app.
 */
export function useDragToClose(
  panelRef: RefObject<View | null>,
  enabled: boolean,
  onClose: () => void,
  overlayLabel?: string,
) {
  const latest = useLatest(onClose);

  useEffect(() => {
    const panel = domNode(panelRef);
    if (!panel) return;
    if (!enabled) return;
    // The drawer's library slides its box (the panel's parent) and the page beside it with
    // transforms and transitions of their own: a pull adds to those transforms and gives them
    // back on release. Closed by a pull, the library's own transition goes on from where the
    // finger left them.
    // This leans on the library's DOM (react-native-drawer-layout, pinned exactly in package.json):
    // before a new version, run the touch journey's drawer drags (`node e2e/run.mjs touch`).
    const moving = [panel.parentElement, panel.parentElement?.previousElementSibling].filter(
      (node): node is HTMLElement => node instanceof HTMLElement,
    );
    const own = moving.map((node) => ({ transform: '', transition: node.style.transition }));
    let pulled = false;
    const place = (dx: number, animated: boolean) => {
      moving.forEach((node, i) => {
        if (!pulled) own[i].transform = node.style.transform;
        node.style.transition = animated ? 'transform 150ms ease-out' : 'none';
        node.style.transform =
          dx === 0 ? own[i].transform : `${own[i].transform} translateX(${dx}px)`;
      });
      pulled = dx !== 0;
    };
    const letGo = () => {
      moving.forEach((node, i) => (node.style.transition = own[i].transition));
      pulled = false;
    };
    panel.style.touchAction = 'pan-y';
    const overlay = overlayLabel
      ? [...(panel.parentElement?.parentElement?.querySelectorAll('[aria-label]') ?? [])].find(
          (node): node is HTMLElement =>
            node instanceof HTMLElement && node.getAttribute('aria-label') === overlayLabel,
        )
      : undefined;
    if (overlay) {
      overlay.style.touchAction = 'none';
      overlay.style.overscrollBehavior = 'none';
    }
    let drag: SidewaysDrag | null = null;
    let dragged = false;

    const onDown = (event: PointerEvent) => {
      dragged = false;
      if (drag || !startsDrag(event)) return;
      if ((event.target as Element | null)?.closest?.('[role="slider"]')) return;
      drag = beginDrag(event);
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      // Upright, the drag is a press or a scroll.
      const step = followDrag(drag, event);
      if (step === 'within') return;
      if (step === 'upright') {
        drag = null;
        return;
      }
      if (step === 'began') {
        dragged = true;
        (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
      }
      place(Math.max(0, event.clientX - drag.startX), false);
      event.preventDefault();
    };
    // Back where the library had it, then the library's own transition again.
    const springBack = () => {
      if (!pulled) return;
      place(0, true);
      // Less motion asked for: no transition runs, so none ends.
      if (reduceMotionNow()) letGo();
      else moving[0]?.addEventListener('transitionend', letGo, { once: true });
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { sideways, startX, velocity } = drag;
      drag = null;
      if (!sideways) return;
      const dx = Math.max(0, event.clientX - startX);
      if (drawerDragCloses(dx, velocity, panel.getBoundingClientRect().width)) {
        letGo();
        latest.current();
      } else springBack();
    };
    const onCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag = null;
      springBack();
    };
    // The press that ends a drag is not a press on the row under it.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const listeners = {
      pointerdown: onDown,
      pointermove: onMove,
      pointerup: onUp,
      pointercancel: onCancel,
      click: onClick,
    };
    const offPanel = listenForDrags(panel, listeners);
    const offOverlay = overlay ? listenForDrags(overlay, listeners) : () => {};
    return () => {
      offPanel();
      offOverlay();
    };
  }, [panelRef, enabled, overlayLabel, latest]);
}
