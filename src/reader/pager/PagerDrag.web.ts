import { listenForDrags } from '../../ui/dragListeners';
import { motionMs } from '../../ui/reduceMotion';
import { beginDrag, followDrag, startsDrag, type SidewaysDrag } from '../../ui/sidewaysDrag';

import {
  clampOffset,
  enteringOffset,
  releaseTarget,
  restOffset,
  settleMs,
  type PageIndex,
} from './pagerRules';
import { followWheel, newWheelGesture } from './wheelPaging';

/**
 * How long a turned page waits for the screen to render the seif it moved to. Past that, the
 * screen is taken to have kept its seif (the move was refused or lost), and the track slides
 * back so the reader is not left looking at half of two pages.
 */
export const MOVE_RENDER_TIMEOUT_MS = 1000;

/** What the pager reads from the screen at the moment it needs it. */
export interface PagerDragHost {
  /** The element that moves sideways, holding the three pages. */
  track: () => HTMLElement | null;
  width: () => number;
  hasNext: () => boolean;
  hasPrevious: () => boolean;
  /** A side page was chosen: the key of the seif the screen moves to, or null for no move. */
  onPageSelected: (page: 0 | 2) => string | null;
  /** The page at rest changed (an end page came into view, or the middle one again). */
  onRestPage: (page: PageIndex) => void;
}

interface Drag extends SidewaysDrag {
  /** The track's offset when the drag began (mid-settle it need not be a page's). */
  base: number;
}

/**
 * The browser pager's drag, outside React: the finger moves the track directly (no render per
 * frame); a release that turns the page tells the screen at once, and the new seif slides in from
 * where the side page stood. A drag that starts while the track is settling takes it from where
 * it is, so every swipe is a move of its own.
 */
export class PagerDrag {
  private rest: PageIndex = 1;
  private offset = 0;
  private drag: Drag | null = null;
  private settling: ReturnType<typeof setTimeout> | null = null;
  /**
   * One for each move not yet rendered: the seif it goes to, and the jump of the track that keeps
   * that seif where its side page stood. Several moves may be rendered at once.
   */
  private shifts: { key: string; shift: number }[] = [];
  private moves = 0;
  private suppressClick = false;
  private frame: HTMLElement | null = null;

  constructor(private readonly host: PagerDragHost) {}

  /** Listens for drags, wheels and clicks on `frame`; the returned function stops. */
  listen(frame: HTMLElement): () => void {
    this.frame = frame;
    frame.dataset.pager = 'rest';
    frame.dataset.pagerRests = '0';
    // The pager handles sideways drags itself: the browser keeps the upright scroll and a pinch's
    // zoom, and never turns a sideways swipe into its history gesture.
    frame.style.touchAction = 'pan-y pinch-zoom';
    const stopDrags = listenForDrags(frame, {
      pointerdown: this.onDown,
      pointermove: this.onMove,
      pointerup: this.onUp,
      pointercancel: this.onCancel,
      click: this.onClick,
    });
    frame.addEventListener('wheel', this.onWheel, { passive: false });
    return () => {
      stopDrags();
      frame.removeEventListener('wheel', this.onWheel);
      if (this.settling) clearTimeout(this.settling);
      this.settling = null;
      this.frame = null;
    };
  }

  /** Back to the middle page without animation (after an end page was in view). */
  showMiddle(): void {
    if (this.rest === 1 || this.drag) return;
    this.rest = 1;
    if (this.settling) clearTimeout(this.settling);
    this.settling = null;
    this.place(0);
    this.mark(false);
    this.host.onRestPage(1);
  }

  /** Turns to a side page as a released swipe would (page buttons, a sideways wheel). */
  turn(page: 0 | 2): void {
    if (this.drag || !this.frame) return;
    const from = this.rest;
    // From an end page, a turn the other way comes back to the seif.
    if (from !== 1) {
      if (page === from) return;
      this.rest = 1;
      this.settle(restOffset(1, this.host.width()));
      this.host.onRestPage(1);
      return;
    }
    const has = page === 0 ? this.host.hasNext() : this.host.hasPrevious();
    this.finishMove(from, { page, move: has });
  }

  /**
   * The seif named `pageKey` is rendered on the middle page: if a move went to it, the track
   * jumps by a page to keep it where the side page was, and slides it into place.
   */
  rendered(pageKey: string): void {
    const drawn = this.shifts.findIndex((pending) => pending.key === pageKey);
    if (drawn < 0) return;
    const { shift } = this.shifts[drawn];
    this.shifts.splice(0, drawn + 1);
    const entering = enteringOffset(this.offset, shift, this.host.width());
    if (this.drag) {
      this.drag.base += entering - this.offset;
      this.place(entering);
    } else {
      this.place(entering);
      // Lays the jump out before the slide starts, or the browser would animate from the old place.
      this.host.track()?.getBoundingClientRect();
      this.settle(0);
    }
  }

  /** A new width puts the page at rest in its place. */
  resized(): void {
    if (!this.drag && !this.settling) this.place(restOffset(this.rest, this.host.width()));
  }

  // Told on the frame for the browser tests: whether the track moves, and how often it came to
  // rest (so a test tells this swipe's rest from the last one's).
  private mark(moving: boolean): void {
    const frame = this.frame;
    if (!frame) return;
    frame.dataset.pager = moving ? 'moving' : 'rest';
    if (!moving) frame.dataset.pagerRests = String(Number(frame.dataset.pagerRests ?? 0) + 1);
  }

  private place(offset: number, ms = 0): void {
    this.offset = offset;
    const track = this.host.track();
    if (!track) return;
    track.style.transition = ms > 0 ? `transform ${ms}ms cubic-bezier(0.2, 0.7, 0.3, 1)` : 'none';
    track.style.transform = `translateX(${offset}px)`;
  }

  private settle(offset: number): void {
    if (this.settling) clearTimeout(this.settling);
    const ms = motionMs(settleMs(offset - this.offset, this.host.width()));
    this.place(offset, ms);
    this.mark(true);
    this.settling = setTimeout(() => {
      this.settling = null;
      this.place(offset);
      if (!this.drag && this.shifts.length === 0) this.mark(false);
    }, ms);
  }

  private currentOffset(): number {
    const track = this.host.track();
    if (!track || !this.settling) return this.offset;
    return new DOMMatrix(getComputedStyle(track).transform).m41;
  }

  private onDown = (event: PointerEvent): void => {
    this.suppressClick = false;
    if (this.drag || !startsDrag(event)) return;
    // A mouse drag over the text selects it, as on any page; the mouse pages by the wheel, the
    // arrow keys and the page buttons.
    if (event.pointerType === 'mouse') return;
    // A finger on a selection moves its handles, not the page.
    if (this.frame && hasSelectionIn(this.frame)) return;
    // Caught mid-settle: hold the track where it is rendered, the drag takes it from there.
    const base = this.currentOffset();
    if (this.settling) {
      clearTimeout(this.settling);
      this.settling = null;
      this.place(base);
    }
    this.drag = { ...beginDrag(event), base };
  };

  private onMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    // Upright, the drag is the list's.
    const step = followDrag(drag, event);
    if (step === 'within') return;
    if (step === 'upright') {
      this.end(drag, false);
      return;
    }
    if (step === 'began') {
      this.frame?.setPointerCapture?.(event.pointerId);
      this.mark(true);
    }
    this.place(clampOffset(drag.base + event.clientX - drag.startX, this.host.width()));
    event.preventDefault();
  };

  private onUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (drag.sideways) this.end(drag, true);
    else this.drag = null;
  };

  private onCancel = (event: PointerEvent): void => {
    const drag = this.drag;
    if (drag && event.pointerId === drag.pointerId) this.end(drag, false);
  };

  // The press that ends a sideways drag is not a press on the paragraph under it.
  private onClick = (event: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // A sideways wheel (a trackpad's swipe) turns the page once per gesture; it is never the
  // browser's history gesture.
  private wheel = newWheelGesture();
  private onWheel = (event: WheelEvent): void => {
    const { sideways, turn } = followWheel(this.wheel, event);
    if (!sideways) return;
    event.preventDefault();
    if (turn !== null) this.turn(turn);
  };

  // Releases (or gives up) a drag: settles on a page, and tells the screen when it moved.
  private end(drag: Drag, released: boolean): void {
    this.drag = null;
    // A drag that began mid-settle is judged from the middle page the move left behind, by its
    // own travel.
    const from = this.rest;
    const target = released
      ? releaseTarget({
          travel: drag.lastX - drag.startX,
          velocity: drag.sideways ? drag.velocity : 0,
          width: this.host.width(),
          from,
          hasNext: this.host.hasNext(),
          hasPrevious: this.host.hasPrevious(),
        })
      : { page: from, move: false };
    if (drag.sideways) this.suppressClick = true;
    this.finishMove(from, target);
  }

  // Moves to the target page, or settles where the target leaves the track.
  private finishMove(from: PageIndex, target: { page: PageIndex; move: boolean }): void {
    const width = this.host.width();
    const goesTo = target.move ? this.host.onPageSelected(target.page as 0 | 2) : null;
    if (goesTo !== null) {
      // A selection in the seif that leaves would stand over the one that comes.
      window.getSelection()?.removeAllRanges();
      this.mark(true);
      this.rest = 1;
      this.shifts.push({ key: goesTo, shift: target.page === 0 ? -width : width });
      const move = ++this.moves;
      setTimeout(() => {
        if (this.moves !== move || this.shifts.length === 0 || this.drag) return;
        this.shifts.length = 0;
        this.settle(0);
      }, MOVE_RENDER_TIMEOUT_MS);
      return;
    }
    // A side page stays in view only where it is an end page.
    const page = target.move ? from : target.page;
    this.rest = page;
    this.settle(restOffset(page, width));
    this.host.onRestPage(page);
  }
}

function hasSelectionIn(frame: HTMLElement): boolean {
  const selection = window.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  return frame.contains(selection.getRangeAt(0).commonAncestorContainer);
}
