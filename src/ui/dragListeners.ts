/** What a drag over an element listens to; the click is caught in the capture phase. */
export interface DragListeners {
  pointerdown: (event: PointerEvent) => void;
  pointermove: (event: PointerEvent) => void;
  pointerup: (event: PointerEvent) => void;
  pointercancel: (event: PointerEvent) => void;
  /** Before the press under the pointer sees it, so that the click ending a drag can be held back. */
  click: (event: MouseEvent) => void;
}

/** Attaches a drag's listeners to `element`; the returned function takes them all off. */
export function listenForDrags(element: HTMLElement, listeners: DragListeners): () => void {
  const { click, ...pointer } = listeners;
  const entries = Object.entries(pointer) as [keyof typeof pointer, (e: PointerEvent) => void][];
  for (const [type, listener] of entries) element.addEventListener(type, listener);
  element.addEventListener('click', click, true);
  return () => {
    for (const [type, listener] of entries) element.removeEventListener(type, listener);
    element.removeEventListener('click', click, true);
  };
}
