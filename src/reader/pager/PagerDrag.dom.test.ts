/*
 * Plays hand-made pointer events on a bare frame and track, then checks where the track lies and
 * which pages were selected or came to rest. The events carry timestamps of their own, while
 * Jest's fake timers drive the settling and the render timeout, so the two clocks run apart. Since
 * no screen renders here, a test that turns a page must call rendered itself or let the timeout
 * pass.
 */
import { MOVE_RENDER_TIMEOUT_MS, PagerDrag } from './PagerDrag.web';
import type { PageIndex } from './pagerRules';

const WIDTH = 390;

// jsdom has no PointerEvent: a mouse event carrying the pointer's fields stands in for one.
function pointer(
  type: string,
  x: number,
  y: number,
  time: number,
  { id = 1, kind = 'touch' }: { id?: number; kind?: string } = {},
): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // The MouseEvent constructor ignores the pointer fields and timeStamp has only a getter, so all
  // four are defined on the event itself. The chosen time sets how fast a gesture is.
  Object.defineProperties(event, {
    pointerId: { value: id },
    pointerType: { value: kind },
    isPrimary: { value: true },
    timeStamp: { value: time },
  });
  return event;
}

function setUp({ hasNext = true, hasPrevious = true } = {}) {
  const frame = document.createElement('div');
  const track = document.createElement('div');
  const paragraph = document.createElement('p');
  track.append(paragraph);
  frame.append(track);
  document.body.append(frame);
  const selected: number[] = [];
  const rests: PageIndex[] = [];
  const pager = new PagerDrag({
    track: () => track,
    width: () => WIDTH,
    hasNext: () => hasNext,
    hasPrevious: () => hasPrevious,
    onPageSelected: (page) => {
      selected.push(page);
      // Built after the push, so the first move is moved-1, the key rendered must be given for the
      // pending move to match.
      return `moved-${selected.length}`;
    },
    onRestPage: (page) => rests.push(page),
  });
  const stop = pager.listen(frame);
  let time = 1000;
  /** Presses at the first point, moves through the rest (`stepMs` apart) and ends with `end`. */
  const gesture = (
    points: [number, number][],
    { stepMs = 40, end = 'pointerup', kind = 'touch' } = {},
  ) => {
    const [first, ...rest] = points;
    paragraph.dispatchEvent(pointer('pointerdown', first[0], first[1], time, { kind }));
    for (const [x, y] of rest) {
      time += stepMs;
      paragraph.dispatchEvent(pointer('pointermove', x, y, time, { kind }));
    }
    const last = points[points.length - 1];
    time += stepMs;
    paragraph.dispatchEvent(pointer(end, last[0], last[1], time, { kind }));
  };
  // Reads the translateX last written to the style, which is the goal of a slide and not a point
  // along it; an untouched track gives 0.
  const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? 0);
  const settled = () => {
    jest.runOnlyPendingTimers();
    return frame.dataset.pager;
  };
  return { frame, paragraph, pager, selected, rests, stop, gesture, offset, settled };
}

/** A slow drag from x = 200 to `to`, in steps of 10 px, level. */
const slowDrag = (to: number): [number, number][] => {
  const points: [number, number][] = [];
  const step = to > 200 ? 10 : -10;
  // Ends only on an exact hit, so the target must lie a multiple of 10 from 200: 250 gives six
  // points, 200 to 250, while 255 would loop forever.
  for (let x = 200; x !== to + step; x += step) points.push([x, 300]);
  return points;
};

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('a drag over the pager', () => {
  // Right to left: the next seif lies to the left, so a drag to the right brings it.
  it.each([
    ['to the right, past a fifth of the width, turns to the next seif', slowDrag(300), 20, [0]],
    ['to the left, past a fifth of the width, turns to the previous seif', slowDrag(100), 20, [2]],
    ['to the right, short and slow, springs back', slowDrag(250), 40, []],
    ['to the left, short and slow, springs back', slowDrag(150), 40, []],
    ['short but flicked to the right turns to the next seif', slowDrag(240), 10, [0]],
  ] as const)('%s', (_, points, stepMs, pages) => {
    const { selected, gesture, offset, settled, pager } = setUp();
    // A fifth of 390 is 78: 100 px passes it and 50 px does not. The flick travels only 40 px, but
    // at 10 px every 10 ms.
    gesture([...points], { stepMs });
    expect(selected).toEqual(pages);
    // Left out, the timers would run the render timeout instead, and the frame would still be
    // moving when its state is read.
    if (pages.length > 0) pager.rendered('moved-1');
    expect(settled()).toBe('rest');
    expect(offset()).toBe(0);
  });

  it('moves the track with the finger, a page at most', () => {
    const { paragraph, offset } = setUp();
    paragraph.dispatchEvent(pointer('pointerdown', 100, 300, 0));
    paragraph.dispatchEvent(pointer('pointermove', 160, 302, 40));
    expect(offset()).toBe(60);
    paragraph.dispatchEvent(pointer('pointermove', 900, 302, 400));
    expect(offset()).toBe(WIDTH);
  });

  it('leaves an upright move to the list: no page turns and the track stays', () => {
    const { selected, gesture, offset, settled } = setUp();
    // The first move, 4 px across and 40 down, marks the drag as upright and drops it, so the
    // sideways move after it has no drag to follow.
    gesture([
      [200, 300],
      [204, 340],
      [300, 420],
    ]);
    expect(selected).toEqual([]);
    expect(offset()).toBe(0);
    expect(settled()).toBe('rest');
  });

  it('springs back from a cancelled drag, however far it went', () => {
    const { selected, gesture, offset, settled } = setUp();
    gesture(slowDrag(350), { end: 'pointercancel' });
    expect(selected).toEqual([]);
    expect(settled()).toBe('rest');
    expect(offset()).toBe(0);
  });

  it('leaves a mouse drag to the text selection', () => {
    const { selected, gesture, offset } = setUp();
    gesture(slowDrag(350), { kind: 'mouse' });
    expect(selected).toEqual([]);
    expect(offset()).toBe(0);
  });

  it('holds back the click that ends a sideways drag, and lets a tap through', () => {
    const { paragraph, gesture, settled } = setUp();
    const clicks = jest.fn();
    // The listener is on the paragraph, inside the frame, so the click has to be stopped on its
    // way down.
    paragraph.addEventListener('click', clicks);
    gesture(slowDrag(250));
    paragraph.click();
    expect(clicks).not.toHaveBeenCalled();
    settled();
    gesture([[200, 300]]);
    paragraph.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('stays on an end page when there is no seif that way, and comes back by a turn', () => {
    const { selected, rests, gesture, offset, settled, pager } = setUp({ hasNext: false });
    gesture(slowDrag(320));
    expect(selected).toEqual([]);
    expect(rests).toEqual([0]);
    settled();
    expect(offset()).toBe(WIDTH);
    // From end page 0, a turn to 2 only brings the middle page back; no seif is selected.
    pager.turn(2);
    settled();
    expect(rests).toEqual([0, 1]);
    expect(offset()).toBe(0);
  });

  it('slides back when the screen never renders the seif it moved to', () => {
    const { selected, gesture, offset, frame } = setUp();
    gesture(slowDrag(320));
    expect(selected).toEqual([0]);
    jest.advanceTimersByTime(MOVE_RENDER_TIMEOUT_MS - 1);
    expect(frame.dataset.pager).toBe('moving');
    jest.advanceTimersByTime(1);
    // The timeout only starts the slide back, whose own timer must run before the frame is at
    // rest.
    jest.runOnlyPendingTimers();
    expect(frame.dataset.pager).toBe('rest');
    expect(offset()).toBe(0);
  });

  it('listens no more once stopped', () => {
    const { selected, gesture, stop, offset } = setUp();
    stop();
    gesture(slowDrag(350));
    expect(selected).toEqual([]);
    expect(offset()).toBe(0);
  });
});

describe('a turn by the page buttons', () => {
  // Page 0 depends on hasNext and page 2 on hasPrevious. In the last row page 2 comes to rest as
  // an end page, with nothing selected.
  it.each([
    [0, true, true, [0]],
    [2, true, true, [2]],
    [2, true, false, []],
  ] as const)('to page %s (next %s, previous %s) selects %j', (page, hasNext, hasPrevious, out) => {
    const { selected, pager } = setUp({ hasNext, hasPrevious });
    pager.turn(page);
    expect(selected).toEqual(out);
  });
});
