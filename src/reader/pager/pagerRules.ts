/** The reader's pager pages: 0 the next seif, 1 the seif being read, 2 the previous seif. */
export type PageIndex = 0 | 1 | 2;

/** Share of the page's width a drag must cover to turn the page when released slowly. */
export const TURN_SHARE = 0.2;
/** A flick this fast (px/ms) turns the page after a short drag. */
export const FLICK_SPEED = 0.3;
const FLICK_DISTANCE = 12;

/** Where the track stands with `page` in view: page 0 lies to the left of the middle page. */
export function restOffset(page: PageIndex, width: number): number {
  return (1 - page) * width;
}

export interface Release {
  /**
   * How far the finger went sideways since the drag began, in px, positive to the right. A drag
   * that began while the track was still settling is judged by its own travel, not by where the
   * track stood: every swipe is a move of its own.
   */
  travel: number;
  /** The drag's speed at the release, px/ms, positive to the right. */
  velocity: number;
  width: number;
  /** The page the drag started from. */
  from: PageIndex;
  hasNext: boolean;
  hasPrevious: boolean;
}

/**
 * Which page a released drag settles on, and whether that is a move to a neighbouring seif.
 * A side page without a neighbour is an end page: the pager settles there and moves nothing.
 */
export function releaseTarget({
  travel: moved,
  velocity,
  width,
  from,
  hasNext,
  hasPrevious,
}: Release): {
  page: PageIndex;
  move: boolean;
} {
  const far = width * TURN_SHARE;
  let page: PageIndex = from;
  if (moved > far || (velocity > FLICK_SPEED && moved > FLICK_DISTANCE))
    page = Math.max(0, from - 1) as PageIndex;
  else if (moved < -far || (velocity < -FLICK_SPEED && moved < -FLICK_DISTANCE))
    page = Math.min(2, from + 1) as PageIndex;
  const move = (page === 0 && hasNext) || (page === 2 && hasPrevious);
  return { page, move };
}

/** A drag moves the track at most one page away from the middle. */
export function clampOffset(offset: number, width: number): number {
  return Math.max(-width, Math.min(width, offset));
}

/** Time to settle over the distance left: short, so the new seif is in view soon after release. */
export function settleMs(distance: number, width: number): number {
  return Math.round(Math.min(180, Math.max(80, (Math.abs(distance) / width) * 240)));
}

/**
 * Where the track stands once a move is rendered: the new seif, now on the middle page, takes the
 * place of the side page it came from, and never starts further than a page away or on the wrong
 * side (a forward move's seif enters from the left, at an offset between -width and 0).
 */
export function enteringOffset(offset: number, shift: number, width: number): number {
  const shifted = offset + shift;
  return shift < 0 ? Math.max(-width, Math.min(0, shifted)) : Math.max(0, Math.min(width, shifted));
}

/** Share of the drawer's width a slow drag towards its edge must cover to close it. */
export const DRAWER_CLOSE_SHARE = 0.3;

/**
 * Whether a drawer at the right edge closes when a drag over it is released: pulled to the
 * right far enough, or flicked that way; `dx` is how far it was pulled (px, right positive).
 */
export function drawerDragCloses(dx: number, velocity: number, drawerWidth: number): boolean {
  return dx > drawerWidth * DRAWER_CLOSE_SHARE || (velocity > FLICK_SPEED && dx > FLICK_DISTANCE);
}
