/** Movement before a drag is judged sideways (a swipe, a pull) or upright (a scroll). */
export const DRAG_SLOP = 8;

/** What the tracker reads of a pointer event. */
export interface PointerSample {
  pointerId: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

export interface SidewaysDrag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Undecided (null) until the pointer leaves the slop. */
  sideways: boolean | null;
  lastX: number;
  lastTime: number;
  /** Sideways speed at the last move, px/ms, positive to the right. */
  velocity: number;
}

/** Whether a press may start a drag: the primary pointer, and a mouse only by its main button. */
export function startsDrag(
  event: PointerSample & { isPrimary: boolean; pointerType: string; button: number },
): boolean {
  return event.isPrimary && (event.pointerType !== 'mouse' || event.button === 0);
}

export function beginDrag(event: PointerSample): SidewaysDrag {
  return {
    pointerId: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    sideways: null,
    lastX: event.clientX,
    lastTime: event.timeStamp,
    velocity: 0,
  };
}

/**
 * What a move of the drag's own pointer comes to: still `within` the slop; `upright`, decided with
 * this move; sideways from this move on (`began`), or once more (`sideways`). Sideways moves keep
 * the speed up to date.
 */
export function followDrag(
  drag: SidewaysDrag,
  event: PointerSample,
): 'within' | 'upright' | 'began' | 'sideways' {
  let step: 'began' | 'sideways' = 'sideways';
  if (drag.sideways === null) {
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'within';
    drag.sideways = Math.abs(dx) > Math.abs(dy);
    if (!drag.sideways) return 'upright';
    step = 'began';
  }
  const dt = event.timeStamp - drag.lastTime;
  if (dt > 0) drag.velocity = (event.clientX - drag.lastX) / dt;
  drag.lastX = event.clientX;
  drag.lastTime = event.timeStamp;
  return step;
}
