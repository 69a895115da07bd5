import type { Locator, Page } from 'playwright-core';

import { dragAcross } from './browser';

// The reader tells through data attributes when its moving parts are at rest (see restState).
const pager = (page: Page) => page.locator('[data-pager]').filter({ visible: true }).last();

async function pagerRests(page: Page): Promise<number> {
  return Number(await pager(page).getAttribute('data-pager-rests'));
}

/**
 * A mouse drag across the reader, then until the pager is at rest again: to the right the next
 * seif (or the end page), to the left the previous. Counting the rests tells this swipe's from the last.
 */
export async function swipe(page: Page, dx: number): Promise<void> {
  const before = await pagerRests(page);
  await dragAcross(page, dx);
  // The pager marks a sideways drag as it takes it; on a busy machine the mark may come a little
  // after the release. Unmarked, something else took the pointer.
  const taken = await page
    .waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll('[data-pager]')).some(
          (el) =>
            el.getAttribute('data-pager') === 'moving' ||
            Number(el.getAttribute('data-pager-rests')) > count,
        ),
      before,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!taken) {
    const under = await page.evaluate(() =>
      document.elementFromPoint(195, 450)?.outerHTML.slice(0, 300),
    );
    throw new Error(`the drag did not reach the pager; under the pointer: ${under}`);
  }
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll('[data-pager]')).some(
        (el) =>
          el.getAttribute('data-pager') === 'rest' &&
          Number(el.getAttribute('data-pager-rests')) > count,
      ),
    before,
  );
}

/** Opens the settings drawer from the header and waits until it has slid fully in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('הגדרות').filter({ visible: true }).last().click();
  await drawerAt(page, 'open');
}

/** Until the drawer has finished its slide, in or out. */
export async function drawerAt(page: Page, state: 'open' | 'closed'): Promise<void> {
  await page.locator(`[data-drawer="${state}"]`).first().waitFor({ state: 'attached' });
}

/** Until a dialog with this title has faded out and left the page (it catches clicks till then). */
export async function dialogGone(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The reader's list under the middle of the window: wheels it by `dy` and waits until it has
 * moved and then stands still in two frames running.
 */
export async function scrollReader(page: Page, dy: number): Promise<number> {
  const start = await listTop(page);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
  return listAtRest(page, start);
}

export function listTop(page: Page): Promise<number> {
  return page.evaluate(`(${scrollerAt.toString()})().scrollTop`) as Promise<number>;
}

/** Until the list under the window's middle stands still in two frames running. */
export async function listStill(page: Page): Promise<void> {
  await listAtRest(page, Number.NaN);
}

/** Until the list under the middle of the window has left `from` and stopped; its offset then. */
export async function listAtRest(page: Page, from: number): Promise<number> {
  await page.evaluate('window.__lastTop = undefined');
  const handle = await page.waitForFunction(
    `(() => {
      const scroller = (${scrollerAt.toString()})();
      const top = scroller.scrollTop;
      const last = window.__lastTop;
      window.__lastTop = top;
      return top !== ${from} && top === last ? { top } : false;
    })()`,
    undefined,
    { polling: 'raf' },
  );
  return ((await handle.jsonValue()) as { top: number }).top;
}

// Runs in the page: the nearest scrolling ancestor of what lies under the window's middle.
function scrollerAt(): Element {
  let node: Element | null = document.elementFromPoint(195, 500);
  while (
    node &&
    !(
      node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY)
    )
  )
    node = node.parentElement;
  return node ?? document.scrollingElement!;
}

/**
 * Until a notice with this text is in full view and the dialog it followed, if any, has left: the
 * screen as the user is left with it.
 */
export async function noticeSettled(page: Page, text: string, afterDialog?: string): Promise<void> {
  const notice = page.getByText(text, { exact: true });
  await notice.waitFor();
  if (afterDialog) await dialogGone(page, afterDialog);
  await fullyShown(notice);
}

/** Until the element and everything around it are drawn at full opacity (a fade-in has ended). */
export async function fullyShown(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(
    (element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    },
    handle,
    { polling: 'raf' },
  );
}

/** Until the element stands in the same place in two frames running (an animation has ended). */
export async function atRest(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(
    (element) => {
      const box = element!.getBoundingClientRect();
      const key = `${box.x},${box.y},${box.width},${box.height}`;
      const holder = element as unknown as { __lastBox?: string };
      const still = holder.__lastBox === key;
      holder.__lastBox = key;
      return still;
    },
    handle,
    { polling: 'raf' },
  );
}

/**
 * From now on, notes frame by frame the offset of the list under the window's middle in the first
 * frame that draws an element of this text at all (there, and its opacity with its ancestors'
 * above 0).
 */
export async function noteWhereShown(
  page: Page,
  text: string,
): Promise<() => Promise<number | null>> {
  // As a string: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const text = ${JSON.stringify(text)};
    window.__shownAt = null;
    requestAnimationFrame(function frame() {
      const scroller = (${scrollerAt.toString()})();
      const drawn = Array.from(document.querySelectorAll('div, span')).some((element) => {
        if (element.textContent !== text || element.getBoundingClientRect().width === 0) return false;
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity > 0;
      });
      if (drawn) window.__shownAt = scroller.scrollTop;
      else requestAnimationFrame(frame);
    });
  })()`);
  return () => page.evaluate(() => (window as unknown as { __shownAt: number | null }).__shownAt);
}

/** Until the list under the window's middle has reached its end and stands there. */
export async function listAtEnd(page: Page): Promise<void> {
  await page.evaluate('window.__lastTop = undefined');
  await page.waitForFunction(
    `(() => {
      const scroller = (${scrollerAt.toString()})();
      const top = scroller.scrollTop;
      const last = window.__lastTop;
      window.__lastTop = top;
      return top === last && top + scroller.clientHeight >= scroller.scrollHeight - 1;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Turns the wheel over (x, y) until `reached` holds. A virtualised list draws its further rows
 * late on a busy machine, and a turn at its drawn end goes nowhere: so the wheel goes on turning,
 * as a reader's finger would, rather than a fixed number of times; `maxTurns` bounds the turns
 * where getting there in so many is what is checked.
 */
export async function wheelUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { x = 195, y = 500, dy = 300, timeout = 90_000, maxTurns = Infinity } = {},
): Promise<void> {
  await page.mouse.move(x, y);
  const deadline = Date.now() + timeout;
  for (let turns = 0; !(await reached()); turns++) {
    if (turns >= maxTurns) throw new Error(`the wheel did not get there in ${maxTurns} turns`);
    if (Date.now() > deadline) throw new Error(`the wheel did not get there in ${timeout} ms`);
    await page.mouse.wheel(0, dy);
  }
}

/** Whether the list under the window's middle is scrolled to its end. */
export function listEndShown(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const scroller = (${scrollerAt.toString()})();
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  })()`) as Promise<boolean>;
}

/**
 * Where the element that opens with `opening` stands against the top of the list it scrolls in.
 * Run in the page as text (`(${topInList})(…)`): it uses nothing from outside itself.
 */
export function topInList(opening: string): number {
  const found = [...document.querySelectorAll('div')]
    .filter((el) => (el.textContent ?? '').startsWith(opening) && el.offsetParent !== null)
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.left >= 0 && box.left < window.innerWidth)
    .pop();
  if (!found) return Number.NaN;
  let scroller = found.el.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  return found.box.top - (scroller?.getBoundingClientRect().top ?? 0);
}
