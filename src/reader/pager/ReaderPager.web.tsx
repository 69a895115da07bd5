import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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
import type { PageKey, PagerHandle, ReaderPagerProps } from './pagerTypes';
import { followWheel, newWheelGesture } from './wheelPaging';

export type { PageKey, PagerHandle } from './pagerTypes';

const keys: PageKey[] = ['next', 'seif', 'previous'];

interface Drag extends SidewaysDrag {
  /** The track's offset when the drag began (mid-settle it need not be a page's). */
  base: number;
}

/**
 * The browser's pager. The finger moves the track directly (no React work per frame); a
 * release that turns the page tells the screen at once, and the new seif slides in from where
 * the side page stood. A drag that starts while the track is settling takes it from where it is,
 * so every swipe is a move of its own.
 */
export const ReaderPager = forwardRef<PagerHandle, ReaderPagerProps>(function ReaderPager(
  { renderPage, onPageSelected, hasNext, hasPrevious, pageKey, style },
  ref,
) {
  const { width } = useWindowDimensions();
  const frameRef = useRef<View>(null);
  const trackRef = useRef<View>(null);
  // Only end pages are state: they decide which page the reader's tools may see.
  const [restPage, setRestPage] = useState<PageIndex>(1);
  const pager = useRef({
    rest: 1 as PageIndex,
    offset: 0,
    drag: null as Drag | null,
    settling: null as ReturnType<typeof setTimeout> | null,
    /**
     * One for each move not yet drawn: the seif it goes to, and the jump of the track that keeps
     * that seif where its side page stood. Several moves may be drawn at once.
     */
    shifts: [] as { key: string; shift: number }[],
    moves: 0,
    suppressClick: false,
    /** Set once the pager is listening: turns to a side page as a released swipe would. */
    turn: null as ((page: 0 | 2) => void) | null,
  });
  const latest = useRef({ onPageSelected, hasNext, hasPrevious, width });
  useLayoutEffect(() => {
    latest.current = { onPageSelected, hasNext, hasPrevious, width };
  });

  // Stable for the pager's life: the handlers below are attached once.
  const [motion] = useState(() => {
    const trackNode = () => trackRef.current as unknown as HTMLElement | null;
    // Told on the frame for the browser tests: whether the track moves, and how often it came
    // to rest (so a test tells this swipe's rest from the last one's).
    const mark = (moving: boolean) => {
      const frame = frameRef.current as unknown as HTMLElement | null;
      if (!frame) return;
      frame.dataset.pager = moving ? 'moving' : 'rest';
      if (!moving) frame.dataset.pagerRests = String(Number(frame.dataset.pagerRests ?? 0) + 1);
    };
    const place = (offset: number, ms = 0) => {
      const track = trackNode();
      pager.current.offset = offset;
      if (!track) return;
      track.style.transition = ms > 0 ? `transform ${ms}ms cubic-bezier(0.2, 0.7, 0.3, 1)` : 'none';
      track.style.transform = `translateX(${offset}px)`;
    };
    const settle = (offset: number) => {
      const p = pager.current;
      if (p.settling) clearTimeout(p.settling);
      const ms = motionMs(settleMs(offset - p.offset, latest.current.width));
      place(offset, ms);
      mark(true);
      p.settling = setTimeout(() => {
        p.settling = null;
        place(offset);
        if (!p.drag && p.shifts.length === 0) mark(false);
      }, ms);
    };
    return { trackNode, place, settle, mark };
  });

  useImperativeHandle(
    ref,
    () => ({
      showMiddle: () => {
        const p = pager.current;
        if (p.rest === 1 || p.drag) return;
        p.rest = 1;
        if (p.settling) clearTimeout(p.settling);
        p.settling = null;
        motion.place(0);
        motion.mark(false);
        setRestPage(1);
      },
      turn: (page) => pager.current.turn?.(page),
    }),
    [motion],
  );

  // The move has been drawn: the new seif now stands on the middle page, so the track jumps by a
  // page to keep it where the side page was, and slides it into place.
  useLayoutEffect(() => {
    const p = pager.current;
    const drawn = p.shifts.findIndex((pending) => pending.key === pageKey);
    if (drawn < 0) return;
    const { shift } = p.shifts[drawn];
    p.shifts.splice(0, drawn + 1);
    const entering = enteringOffset(p.offset, shift, latest.current.width);
    if (p.drag) {
      p.drag.base += entering - p.offset;
      motion.place(entering);
    } else {
      motion.place(entering);
      motion.trackNode()?.getBoundingClientRect();
      motion.settle(0);
    }
  }, [pageKey, motion]);

  // A new width puts the page at rest in its place.
  useLayoutEffect(() => {
    const p = pager.current;
    if (!p.drag && !p.settling) motion.place(restOffset(p.rest, width));
  }, [width, motion]);

  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame) return;
    const p = pager.current;
    const { trackNode, place, settle, mark } = motion;
    frame.dataset.pager = 'rest';
    frame.dataset.pagerRests = '0';
    // The pager takes sideways drags itself: the browser keeps the upright scroll and a pinch's
    // zoom, and never turns a sideways swipe into its history gesture.
    frame.style.touchAction = 'pan-y pinch-zoom';

    const currentOffset = () => {
      const track = trackNode();
      if (!track || !p.settling) return p.offset;
      return new DOMMatrix(getComputedStyle(track).transform).m41;
    };

    const onDown = (event: PointerEvent) => {
      p.suppressClick = false;
      if (p.drag || !startsDrag(event)) return;
      // A mouse drag over the text selects it, as on any page; the mouse pages by the wheel,
      // the arrow keys and the page buttons.
      if (event.pointerType === 'mouse') return;
      // A finger on a selection moves its handles, not the page.
      if (hasSelectionIn(frame)) return;
      // Caught mid-settle: hold the track where it is drawn, the drag takes it from there.
      const base = currentOffset();
      if (p.settling) {
        clearTimeout(p.settling);
        p.settling = null;
        place(base);
      }
      p.drag = { ...beginDrag(event), base };
    };

    const onMove = (event: PointerEvent) => {
      const drag = p.drag;
      if (!drag || event.pointerId !== drag.pointerId) return;
      // Upright, the drag is the list's.
      const step = followDrag(drag, event);
      if (step === 'within') return;
      if (step === 'upright') {
        end(drag, false);
        return;
      }
      if (step === 'began') {
        frame.setPointerCapture?.(event.pointerId);
        mark(true);
      }
      place(clampOffset(drag.base + event.clientX - drag.startX, latest.current.width));
      event.preventDefault();
    };

    // Releases (or gives up) a drag: settles on a page, and tells the screen when it moved.
    const end = (drag: Drag, released: boolean) => {
      p.drag = null;
      const { width: w, hasNext: next, hasPrevious: previous } = latest.current;
      // A drag that began mid-settle is judged from the middle page the move left behind, by its
      // own travel.
      const from = p.rest;
      const velocity = released && drag.sideways ? drag.velocity : 0;
      const target = released
        ? releaseTarget({
            travel: drag.lastX - drag.startX,
            velocity,
            width: w,
            from,
            hasNext: next,
            hasPrevious: previous,
          })
        : { page: from, move: false };
      if (drag.sideways) p.suppressClick = true;
      finishMove(from, target);
    };

    // Moves to the target page, or settles where the target leaves the track.
    const finishMove = (from: PageIndex, target: { page: PageIndex; move: boolean }) => {
      const { width: w } = latest.current;
      const goesTo = target.move ? latest.current.onPageSelected(target.page as 0 | 2) : null;
      if (goesTo !== null) {
        // A selection in the seif that leaves would stand over the one that comes.
        window.getSelection()?.removeAllRanges();
        mark(true);
        p.rest = 1;
        p.shifts.push({ key: goesTo, shift: target.page === 0 ? -w : w });
        const move = ++p.moves;
        // Should the screen not move after all, the seif it keeps slides back.
        setTimeout(() => {
          if (p.moves !== move || p.shifts.length === 0 || p.drag) return;
          p.shifts.length = 0;
          settle(0);
        }, 1000);
        return;
      }
      // A side page stays in view only where it is an end page.
      const page = target.move ? from : target.page;
      p.rest = page;
      settle(restOffset(page, w));
      setRestPage(page);
    };

    p.turn = (page) => {
      if (p.drag) return;
      const { hasNext: next, hasPrevious: previous } = latest.current;
      const from = p.rest;
      // From an end page, a turn the other way comes back to the seif.
      if (from !== 1) {
        if (page === from) return;
        p.rest = 1;
        settle(restOffset(1, latest.current.width));
        setRestPage(1);
        return;
      }
      const has = page === 0 ? next : previous;
      finishMove(from, has ? { page, move: true } : { page, move: false });
    };

    // A sideways wheel (a trackpad's swipe) turns the page once per gesture; it is never the
    // browser's history gesture.
    const wheel = newWheelGesture();
    const onWheel = (event: WheelEvent) => {
      const { sideways, turn } = followWheel(wheel, event);
      if (!sideways) return;
      event.preventDefault();
      if (turn !== null) p.turn?.(turn);
    };
    frame.addEventListener('wheel', onWheel, { passive: false });

    const onUp = (event: PointerEvent) => {
      const drag = p.drag;
      if (!drag || event.pointerId !== drag.pointerId) return;
      if (drag.sideways) end(drag, true);
      else p.drag = null;
    };
    const onCancel = (event: PointerEvent) => {
      const drag = p.drag;
      if (drag && event.pointerId === drag.pointerId) end(drag, false);
    };
    // The press that ends a sideways drag is not a press on the paragraph under it.
    const onClick = (event: MouseEvent) => {
      if (!p.suppressClick) return;
      p.suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const stopListening = listenForDrags(frame, {
      pointerdown: onDown,
      pointermove: onMove,
      pointerup: onUp,
      pointercancel: onCancel,
      click: onClick,
    });
    return () => {
      stopListening();
      frame.removeEventListener('wheel', onWheel);
      p.turn = null;
      if (p.settling) clearTimeout(p.settling);
    };
  }, [motion]);

  return (
    <View ref={frameRef} style={[styles.frame, style]}>
      <View ref={trackRef} style={styles.track}>
        {keys.map((key, index) => (
          <Page
            key={key}
            index={index}
            width={width}
            hidden={index !== restPage}
            seif={key === 'seif'}
          >
            {renderPage(key)}
          </Page>
        ))}
      </View>
    </View>
  );
});

function hasSelectionIn(frame: HTMLElement): boolean {
  const selection = window.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  return frame.contains(selection.getRangeAt(0).commonAncestorContainer);
}

interface PageProps {
  index: number;
  width: number;
  hidden: boolean;
  seif: boolean;
  children: ReactNode;
}

// A move draws the middle page anew; a side page whose content stays is not drawn again.
const Page = memo(function Page({ index, width, hidden, seif, children }: PageProps) {
  return (
    <View
      style={[styles.page, { width, transform: [{ translateX: (index - 1) * width }] }]}
      // Out of view, a side page is out of the reader's way.
      aria-hidden={hidden}
      testID={seif ? 'reader-seif-page' : undefined}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
