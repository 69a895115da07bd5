/*
 * Drives the reader in a real browser through two journeys: one by keys alone, one by raw touch
 * events on the font-size slider. Results are read from the focused element, ARIA attributes,
 * computed styles and localStorage. The first journey is one long chain in which a stage starts
 * from the focus the previous stage left, so its steps can't be reordered or dropped singly. Both
 * journeys take a fresh context from the browser that `app` launches for the file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { appUrl, heading, readStored, screenshot } from './lib/browser';
import { focused, tabTo } from './lib/keyboard';

const app = journeyApp();

/**
 * With nothing focused this gives an empty name, so a lost focus shows as a failed comparison and
 * not as a TypeError.
 */
const focusName = async (page: Page) => (await focused(page))?.name ?? '';
/**
 * `closest` starts at the focused element itself, so focus on the container or on anything inside
 * it counts.
 */
const waitForFocus = (page: Page, test: string) =>
  page.waitForFunction((selector) => !!document.activeElement?.closest(selector), test);

test('by keyboard alone: Home, the table of contents, the picker, paging, the drawer, a bookmark, Escape', async () => {
  const { page, context } = await app.open();

  await tabTo(page, 'תוכן עניינים');
  await page.keyboard.press('Enter');
  await heading(page, 'תוכן עניינים', { exact: true }).waitFor();
  await tabTo(page, 'אורח חיים');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'אורח חיים', selected: true }).waitFor();
  await tabTo(page, /\(א' - /);
  await page.keyboard.press('Enter');
  await page.getByText("סימן א'", { exact: true }).waitFor();
  const siman = await tabTo(page, /^סימן א'/);

  // The picker takes the focus, keeps it, and gives it back on Escape.
  await page.keyboard.press('Enter');
  await page.getByText('בחר סעיף').waitFor();
  await waitForFocus(page, '[role="dialog"][aria-label="בחר סעיף"]');
  await screenshot(page, 'keyboard-picker');
  // The focus is read once after each press, without polling, so a single press that lets it slip
  // out fails the journey.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => !!document.activeElement?.closest('[aria-label="בחר סעיף"]')),
      'Tab stays in the picker',
    );
  }
  await page.keyboard.press('Escape');
  await page.getByText('בחר סעיף').waitFor({ state: 'detached' });
  assert.equal(await focusName(page), siman.name, 'the focus is back on the siman');
  // No tabbing first: Enter reopens the picker because the focus is back on the siman.
  await page.keyboard.press('Enter');
  await waitForFocus(page, '[role="dialog"][aria-label="בחר סעיף"]');
  await tabTo(page, 'ב');
  await page.keyboard.press('Enter');
  await heading(page, 'סימן א, סעיף ב', { exact: true }).waitFor();

  // Arrows page, and the focus lands on the new seif's heading.
  await page.getByText('שולחן ערוך').first().waitFor();
  // Hebrew runs right to left, so ArrowLeft goes forward (ב to ג) and ArrowRight goes back.
  await page.keyboard.press('ArrowLeft');
  await heading(page, 'סימן א, סעיף ג', { exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.id === 'seif-heading');
  await screenshot(page, 'keyboard-paged');
  await page.keyboard.press('ArrowRight');
  await heading(page, 'סימן א, סעיף ב', { exact: true }).waitFor();

  // The drawer: the focus goes in, the size by arrows, the font by Space.
  await tabTo(page, 'הגדרות', { backwards: true });
  await page.keyboard.press('Enter');
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"]');
  const slider = await tabTo(page, 'גודל כתב');
  assert.equal(slider.role, 'slider');
  const sliderNode = page.getByRole('slider', { name: 'גודל כתב' });
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '20');
  // Each arrow adds one step of 2: 20, 22, 24. Left raises the size because the slider's minimum
  // is at its right end.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '24');
  assert.equal(await sliderNode.getAttribute('aria-valuetext'), 'גודל 24');
  assert.equal(((await readStored(page, 'user-preferences')) as { fontSize: number }).fontSize, 24);
  await page.keyboard.press('End');
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '30');
  await page.keyboard.press('Home');
  assert.equal(await sliderNode.getAttribute('aria-valuetext'), 'גודל 10, הקטן ביותר');
  // From the minimum, PageUp jumps three steps: 10 + 3 × 2 = 16.
  await page.keyboard.press('PageUp');
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '16');
  await tabTo(page, 'אסיסטנט');
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'אסיסטנט', checked: true }).waitFor();
  assert.equal(
    ((await readStored(page, 'user-preferences')) as { fontFamily: string }).fontFamily,
    'Assistant',
  );
  await screenshot(page, 'keyboard-drawer');

  // A bookmark by keys; the dialog keeps the focus and gives it back.
  await tabTo(page, 'צור סימנייה');
  await page.keyboard.press('Enter');
  await page.getByText('הוסף סימניה').waitFor();
  await waitForFocus(page, '[role="dialog"][aria-label="הוסף סימניה"]');
  // Selects whatever the field already holds, so the typed name replaces it; otherwise the exact
  // comparison with the stored name could fail.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('בדרך המקלדת');
  await tabTo(page, 'צור סימניה');
  await page.keyboard.press('Enter');
  await page.getByText('הוסף סימניה').waitFor({ state: 'hidden' });
  assert.deepEqual(
    ((await readStored(page, 'bookmarks')) as { bookmarkName: string }[]).map(
      (b) => b.bookmarkName,
    ),
    ['בדרך המקלדת'],
  );
  // The dialog may be hidden before the focus has moved, so this polls for a drawer button before
  // the name is read once.
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"] [role="button"]');
  assert.equal(await focusName(page), 'צור סימנייה', 'the focus is back on its opener');

  await page.keyboard.press('Enter');
  await waitForFocus(page, '[role="dialog"][aria-label="הוסף סימניה"]');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal]')),
      'Tab stays in the dialog',
    );
  }
  // This Escape closes just the dialog: the focus returns inside the drawer, which takes an Escape
  // of its own.
  await page.keyboard.press('Escape');
  await page.getByText('הוסף סימניה').waitFor({ state: 'hidden' });
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"] [role="button"]');
  assert.equal(await focusName(page), 'צור סימנייה', 'the focus is back on its opener');

  // Escape closes the drawer; the focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'הגדרות');
  // The closed drawer stays in the document, and `inert` is what keeps its controls out of the Tab
  // order.
  assert.equal(
    await page.locator('[aria-label="אפשרויות הקריאה"]').getAttribute('inert'),
    '',
    'the closed drawer is inert',
  );
  await tabTo(page, 'הגדרות');
  await context.close();
});

test("on a touch screen the slider's thumb follows the finger, and the size is kept on release", async () => {
  const context = await app.newContext({ deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(appUrl('/' + encodeURI('אורח-חיים/סימן-א/סעיף-א')));
  await heading(page, 'סימן א, סעיף א', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByLabel('הגדרות').last().tap();
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"]');
  const slider = page.getByRole('slider', { name: 'גודל כתב' });
  const thumb = slider.locator('[data-slider-thumb]');
  // Until the drawer, two thirds of the window wide, has come to rest at its right edge.
  await page.waitForFunction(() => {
    const box = document.querySelector('[aria-label="אפשרויות הקריאה"]')?.getBoundingClientRect();
    return !!box && Math.abs(box.left - innerWidth / 3) < 0.5;
  });
  // Measured once, with the drawer at rest: the finger's path and the expected thumb positions
  // derive from this box and would be off if it were still sliding.
  const track = (await slider.boundingBox())!;
  // Sizes 10 to 30 in twos make ten steps, spread over the track less 20 px: a 220 px track gives
  // 20 px a step.
  const stepWidth = (track.width - 20) / 10;
  const centre = async () => {
    const box = (await thumb.boundingBox())!;
    return box.x + box.width / 2;
  };
  const y = track.y + track.height / 2;
  const start = await centre();
  // The minimum is at the right: size 20 stands in the middle.
  assert.ok(Math.abs(start - (track.x + track.width / 2)) < 1, `20 in the middle (${start})`);

  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the `x` passed then is ignored. The
  // constant id makes the moves one finger's.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', start);
  const baseText = page.getByText('שולחן ערוך').first();
  for (let i = 1; i <= 8; i++) {
    // Quarter steps to the left: after eight of them the finger is two whole steps from the start,
    // at 20 + 2 × 2 = 24.
    const x = start - (i * stepWidth) / 4;
    await touch('touchMove', x);
    const now = await centre();
    // A thumb that snaps to whole steps can be half a step from the finger; the extra pixel
    // absorbs rounding.
    assert.ok(
      Math.abs(now - x) <= stepWidth / 2 + 1,
      `the thumb (${now.toFixed(1)}) follows the finger (${x.toFixed(1)})`,
    );
  }
  assert.equal(await slider.getAttribute('aria-valuenow'), '24');
  // The base text is drawn 4 px above the chosen size: 24px here still means size 20, and 28px
  // after release means 24.
  assert.equal(
    await baseText.evaluate((e) => getComputedStyle(e).fontSize),
    '24px',
    'the text keeps its size while the finger is down',
  );
  await touch('touchEnd', 0);
  await page.waitForFunction(() =>
    localStorage.getItem('user-preferences')?.includes('"fontSize":24'),
  );
  assert.equal(await baseText.evaluate((e) => getComputedStyle(e).fontSize), '28px');
  assert.ok(Math.abs((await centre()) - (start - 2 * stepWidth)) < 1, 'the thumb rests on 24');
  await screenshot(page, 'slider-after-touch');
  await context.close();
});
