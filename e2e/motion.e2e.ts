// "Reduce motion" asked of the system: the launch screen, the drawer and the dialogs appear or go
// in one frame; without it they still fade and slide (which shows the check can see motion).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { screenshot } from './lib/browser';
import { seifPath, seifTitle as title } from './lib/edition';
import { drawerAt } from './lib/reader';

const app = journeyApp();

interface Look {
  opacity: number;
  x: number;
  y: number;
}

/**
 * Watches one element on every frame from now on: its opacity as seen (its own and its
 * ancestors') and its place. Each frame that shows it otherwise than the frame before is kept,
 * until it has stood still for 30 frames. Written as plain text: it runs in the page as it is.
 */
const WATCH = `(target) => {
  const find = () =>
    target.selector
      ? document.querySelector(target.selector)
      : Array.from(document.querySelectorAll('body *')).find(
          (el) => el.childElementCount === 0 && el.textContent === target.text,
        );
  const look = () => {
    const el = find();
    if (!el) return null;
    let opacity = 1;
    for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const box = el.getBoundingClientRect();
    return { opacity: Math.round(opacity * 1000) / 1000, x: Math.round(box.x), y: Math.round(box.y) };
  };
  const watch = { frames: [], done: false };
  window.__watch = watch;
  let last = JSON.stringify(look());
  let still = 0;
  const frame = () => {
    const now = JSON.stringify(look());
    if (now !== last) {
      watch.frames.push(JSON.parse(now));
      last = now;
      still = 0;
    } else still += 1;
    if (watch.frames.length > 0 && still >= 30) watch.done = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** The frames that showed the target differently, from the press until it stood still. */
async function framesAfter(
  page: Page,
  target: { selector: string } | { text: string },
  press: () => Promise<void>,
): Promise<(Look | null)[]> {
  await page.evaluate(`(${WATCH})(${JSON.stringify(target)})`);
  await press();
  await page.waitForFunction(
    () => (window as unknown as { __watch: { done: boolean } }).__watch.done,
  );
  return page.evaluate(
    () => (window as unknown as { __watch: { frames: (Look | null)[] } }).__watch.frames,
  );
}

/** Records when the launch screen began to fade and when it left the page. */
function watchLaunchScreen() {
  const times: { hidden?: number; gone?: number } = {};
  (window as unknown as { __launch: typeof times }).__launch = times;
  new MutationObserver((records) => {
    // One time for the whole batch: what one task did shows as one moment.
    const now = performance.now();
    for (const record of records) {
      const launch = record.target as HTMLElement;
      if (record.type === 'attributes' && launch.id === 'launch' && launch.style.opacity === '0')
        times.hidden ??= now;
      for (const node of Array.from(record.removedNodes))
        if ((node as HTMLElement).id === 'launch') times.gone = now;
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

for (const [setting, still] of [
  ['reduce', true],
  ['no-preference', false],
] as const) {
  test(`with "${setting}" the launch screen, drawer and dialog ${still ? 'appear in one frame' : 'fade and slide'}`, async () => {
    const { page, context } = await app.open({
      path: seifPath(0, 0),
      waitForText: title(0, 0),
      reducedMotion: setting,
      initScript: watchLaunchScreen,
    });
    await page.locator('#launch').waitFor({ state: 'detached' });
    const launch = await page.evaluate(
      () => (window as unknown as { __launch: { hidden: number; gone: number } }).__launch,
    );
    const fade = launch.gone - launch.hidden;
    if (still) assert.equal(fade, 0, 'the launch screen left as it was hidden');
    else assert.ok(fade >= 250, `the launch screen faded for ${fade} ms`);

    // The drawer: closed off screen, then open.
    const slide = await framesAfter(page, { selector: '[aria-label="אפשרויות הקריאה"]' }, () =>
      page.getByLabel('הגדרות').filter({ visible: true }).last().click(),
    );
    await drawerAt(page, 'open');
    const open = slide.at(-1);
    assert.ok(open && open.x >= 0, `the drawer stands on screen: ${JSON.stringify(slide)}`);
    if (still) assert.deepEqual(slide, [open], 'the first frame showed the drawer open');
    else assert.ok(slide.length > 2, `the drawer slid: ${slide.length} frames`);

    // A dialog over it, opened from the keyboard.
    const fadeIn = await framesAfter(page, { text: 'הוסף סימניה' }, async () => {
      await page.getByText('צור סימנייה').focus();
      await page.keyboard.press('Enter');
    });
    const shown = fadeIn.at(-1);
    assert.equal(shown?.opacity, 1, 'the dialog ends fully shown');
    if (still) assert.deepEqual(fadeIn, [shown], 'the first frame showed the dialog fully');
    else
      assert.ok(
        fadeIn.length > 2 && fadeIn[0]!.opacity < 1,
        `it faded in: ${JSON.stringify(fadeIn)}`,
      );
    if (still) await screenshot(page, 'reduced-motion-dialog');

    // And it goes in one frame too.
    const fadeOut = await framesAfter(page, { text: 'הוסף סימניה' }, () =>
      page.getByRole('button', { name: 'בטל', exact: true }).click(),
    );
    assert.equal(fadeOut.at(-1), null, 'the dialog left the page');
    if (still) assert.deepEqual(fadeOut, [null], 'gone in the first frame');
    else assert.ok(fadeOut.length > 2, `it faded out: ${fadeOut.length} frames`);
    await context.close();
  });
}
