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
  /** The track's offset at the release, in px (0: the middle page in view). */
  offset: number;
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
export function releaseTarget({ offset, velocity, width, from, hasNext, hasPrevious }: Release): {
  page: PageIndex;
  move: boolean;
} {
  const moved = offset - restOffset(from, width);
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
