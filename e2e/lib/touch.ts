import type { CDPSession, Page } from 'playwright-core';

/** Touches sent as the screen sends them (a context with `touch`), through the browser's input. */
export async function touchInput(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** One finger down at (x, y), moved by (dx, dy) in `steps` even moves, and lifted. */
export async function touchDrag(
  cdp: CDPSession,
  {
    x,
    y,
    dx = 0,
    dy = 0,
    steps,
  }: { x: number; y: number; dx?: number; dy?: number; steps: number },
): Promise<void> {
  const point = (i: number) => [
    { x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1, radiusX: 5, radiusY: 5, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger swipe across the reader: to the right reaches the next seif, to the left the previous. */
export async function touchSwipe(
  cdp: CDPSession,
  {
    dx,
    y = 450,
    from = 195 - dx / 2,
    steps = 8,
  }: { dx: number; y?: number; from?: number; steps?: number },
): Promise<void> {
  await touchDrag(cdp, { x: from, y, dx, steps });
}

/** A tap where a finger lands and lifts without moving. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  const touchPoints = [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Marks, in the page's own clock, each touch, each release of a finger or a mouse button, and each frame at
 * which a new title is shown with its seif fully in view (the middle page at rest in place).
 */
export async function watchSettling(page: Page): Promise<void> {
  // A string: the page runs it as written, without the test's compiled helpers.
  await page.evaluate(`(() => {
    const marks = (window.__marks = []);
    const release = () => marks.push({ kind: 'release', title: document.title, t: performance.now() });
    addEventListener('touchend', release, true);
    addEventListener('mouseup', release, true);
    addEventListener('touchstart', () => marks.push({ kind: 'press', title: document.title, t: performance.now() }), true);
    let shown = document.title;
    const frame = () => {
      const seif = document.querySelector('[data-testid="reader-seif-page"]');
      const left = seif ? seif.getBoundingClientRect().left : NaN;
      if (document.title !== shown && Math.abs(left) < 1) {
        shown = document.title;
        marks.push({ kind: 'in view', title: shown, t: performance.now() });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

export type Mark = { kind: 'press' | 'release' | 'in view'; title: string; t: number };

export function marks(page: Page): Promise<Mark[]> {
  return page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
}
