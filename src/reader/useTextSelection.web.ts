import { useEffect, useState } from 'react';

// Text that asks for selection itself would undo the pager's rule below.
export const selectableText = undefined;

const HOLD_MS = 450;
const STILL_PX = 6;

type CaretDocument = Document & {
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

function caretAt(x: number, y: number): Range | null {
  return (document as CaretDocument).caretRangeFromPoint?.(x, y) ?? null;
}

/**
 * A mouse drag over the reader pages it, so text is not selectable by default. It is while Shift
 * or Alt is held, and after a press held still: the selection then starts at the pointer and
 * follows it until release. A selection ends the pager's drag, so selecting never pages. Touch
 * screens select with the browser's own long press, which a swipe never starts.
 */
export function useTextSelection(): boolean {
  const [coarse] = useState(() => window.matchMedia?.('(pointer: coarse)').matches ?? false);
  const [selecting, setSelecting] = useState(false);

  useEffect(() => {
    if (coarse) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pressed: { x: number; y: number } | null = null;
    let holding = false;
    let anchored = false;
    const hasSelection = () => !(document.getSelection()?.isCollapsed ?? true);

    const onKey = (event: KeyboardEvent) => {
      if (event.shiftKey || event.altKey) setSelecting(true);
      else if (!hasSelection()) setSelecting(false);
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (event.shiftKey || event.altKey) return;
      pressed = { x: event.clientX, y: event.clientY };
      anchored = false;
      timer = setTimeout(() => {
        if (!pressed) return;
        holding = true;
        setSelecting(true);
      }, HOLD_MS);
    };
    // The text takes selection only once drawn selectable: the selection starts at the first move.
    const follow = (x: number, y: number) => {
      const selection = document.getSelection();
      if (!selection || !pressed) return;
      try {
        if (!anchored) {
          const from = caretAt(pressed.x, pressed.y);
          if (!from) return;
          selection.collapse(from.startContainer, from.startOffset);
          anchored = selection.rangeCount > 0;
        }
        const to = caretAt(x, y);
        if (anchored && to) selection.extend(to.startContainer, to.startOffset);
      } catch {
        // A point outside any text: the selection stays as it was.
      }
    };
    const onMove = (event: PointerEvent) => {
      if (!pressed) return;
      if (holding) {
        follow(event.clientX, event.clientY);
        event.preventDefault();
      } else if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > STILL_PX) {
        clearTimeout(timer);
        pressed = null;
      }
    };
    const onUp = () => {
      clearTimeout(timer);
      pressed = null;
      holding = false;
      if (!hasSelection()) setSelecting(false);
    };
    const onSelectionChange = () => {
      if (!pressed && !hasSelection()) setSelecting(false);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('keyup', onKey);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointermove', onMove, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('selectionchange', onSelectionChange);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keyup', onKey);
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('selectionchange', onSelectionChange);
    };
  }, [coarse]);

  return coarse || selecting;
}
