/*
 * Checks how the reading options and a few other screens are laid out in small, landscape and
 * zoomed windows, by measuring boxes in a real browser and saving screenshots along the way. One
 * test per window opens the drawer and goes through its labels in both colour schemes; the others
 * cover touch scrolling, the size slider, the fit at 150 % zoom and the pager's gestures. Each
 * opens its own context and closes it at the end. Measurements follow a wait for the element, and
 * often for motion to stop, since a box read during an animation would be off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { screenshot, waitForStored, type OpenOptions } from './lib/browser';
import { openSeif as openComfortSeif, seif, siman } from './lib/comfort';
import { still } from './lib/rest';
import { seifTitle } from './lib/edition';
import { atRest, fullyShown, openDrawer } from './lib/reader';
import { touchDrag, touchInput, touchSwipe } from './lib/touch';

const app = journeyApp();

const openSeif = (options: OpenOptions = {}) => openComfortSeif(app, options);

const DRAWER_LABELS = [
  'צור סימנייה',
  'דווח על שגיאה',
  'מצב חשוך',
  'גודל כתב',
  'ריווח שורות',
  'גודל ההערות',
  'שוליים',
  'ערכת צבעים',
  'השאר את המסך דולק',
  'קריאה במסך מלא',
  'סוג גופן',
];
const CHOICES = ['צפוף', 'מרווח', 'קטן יותר', 'כמו הטקסט', 'גדול יותר', 'רחבים', 'לפי המכשיר'];
const FONTS = ['פראנק', 'אסיסטנט', 'אלף'];

/**
 * Sizes are in CSS pixels, so zoom divides them: 390 / 1.5 = 260 and 844 / 1.5 is about 563.
 */
const windows = [
  { name: '390', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '740x360', viewport: { width: 740, height: 360 }, deviceScaleFactor: 1 },
  // A 390-wide phone at 150 % zoom: a window two thirds as wide, drawn half again as large.
  { name: 'zoom150', viewport: { width: 260, height: 563 }, deviceScaleFactor: 1.5 },
];

for (const { name, viewport, deviceScaleFactor } of windows) {
  test(`at ${name} the drawer reaches and fits every control, light and dark`, async () => {
    const { page, context } = await openSeif({ viewport, deviceScaleFactor });
    for (const scheme of ['light', 'dark'] as const) {
      // The light pass must come first: it opens the drawer, and the dark pass goes on in that
      // same open drawer, where it only turns the switch.
      if (scheme === 'dark') {
        await page.getByRole('switch', { name: 'מצב חשוך' }).scrollIntoViewIfNeeded();
        await page.getByRole('switch', { name: 'מצב חשוך' }).tap();
        await waitForStored(page, 'user-preferences', { colorScheme: 'dark' });
      } else await openDrawer(page);
      const panel = page.getByRole('dialog', { name: 'אפשרויות הקריאה' });
      const box = (await panel.boundingBox())!;
      // Back to the top for the first picture, because reaching the switch, or the last label of
      // the light pass, has left the drawer scrolled.
      await page.getByTestId('drawer-scroll').evaluate((el) => el.scrollTo(0, 0));
      await still(page);
      await screenshot(page, `comfort-drawer-${name}-${scheme}`);
      for (const text of [...DRAWER_LABELS, ...CHOICES, ...FONTS]) {
        // The same words can stand elsewhere on the page, so the last visible match is taken as
        // the drawer's.
        const item = page.getByText(text, { exact: true }).filter({ visible: true }).last();
        await item.scrollIntoViewIfNeeded();
        const at = (await item.boundingBox())!;
        // Sideways the item is held to the drawer's box, and below, vertically, to the window,
        // since it has just been scrolled into view. Half a pixel is allowed for fractional
        // layout: a drawer from 90 to 390 accepts a right edge of 390.5.
        assert.ok(
          at.x >= box.x - 0.5 && at.x + at.width <= box.x + box.width + 0.5,
          `${text} lies across the drawer's side`,
        );
        assert.ok(at.y >= -0.5 && at.y + at.height <= viewport.height + 0.5, `${text} in view`);
        // Both widths are whole numbers, so a difference of 1 can be mere rounding; text needing
        // 102 px in a box of 100 counts as cut.
        const cut = await item.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
        assert.equal(cut, false, `${text} is drawn whole`);
      }
      await still(page);
      await screenshot(page, `comfort-drawer-${name}-${scheme}-end`);
    }
    await context.close();
  });
}

test('in landscape the drawer scrolls by touch to "סוג גופן", and a font is chosen there', async () => {
  const viewport = { width: 740, height: 360 };
  const { page, context } = await openSeif({ viewport });
  await openDrawer(page);
  const fontLabel = page.getByText('סוג גופן', { exact: true }).last();
  const below = (await fontLabel.boundingBox())!;
  // Guards the test's premise: were the label in view from the start, the drags would prove
  // nothing about scrolling.
  assert.ok(below.y > viewport.height, `"סוג גופן" starts below the window (${below.y})`);
  const panel = (await page.getByRole('dialog', { name: 'אפשרויות הקריאה' }).boundingBox())!;
  const cdp = await touchInput(page);
  const x = panel.x + panel.width / 2;
  const alef = page.getByRole('radio', { name: 'אלף' });
  // Twelve drags of 200 px are the limit. Running out is not an error here; the assertion after
  // the loop measures once more and fails if the radio is still outside the window.
  for (let drag = 0; drag < 12; drag++) {
    const at = await alef.boundingBox();
    if (at && at.y + at.height <= viewport.height && at.y >= 0) break;
    await touchDrag(cdp, { x, y: 300, dy: -200, steps: 8 });
    // A released drag can glide on, so the radio has to stop before its box is read for the next
    // decision.
    await atRest(alef);
  }
  const at = (await alef.boundingBox())!;
  assert.ok(at.y >= 0 && at.y + at.height <= viewport.height, `"אלף" scrolled into view (${at.y})`);
  await alef.tap();
  await waitForStored(page, 'user-preferences', { fontFamily: 'Alef' });
  await still(page);
  await screenshot(page, 'comfort-drawer-740x360-fonts');
  await context.close();
});

test('the size slider fills from the minimum’s end to the thumb, a finger’s width a step', async () => {
  for (const fontSize of [10, 20, 30]) {
    const { page, context } = await openSeif({
      storage: { 'user-preferences': JSON.stringify({ fontSize }) },
    });
    await openDrawer(page);
    const slider = page.getByRole('slider', { name: 'גודל כתב' });
    // The stored size reaches the slider some time after the page loads; measuring earlier could
    // catch the thumb at another value.
    await page.waitForFunction(
      (size) =>
        document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === String(size),
      fontSize,
    );
    const parts = await slider.evaluate((el) => {
      // Relies on the slider's first three children being the track, the fill and the thumb, in
      // that order.
      const [track, fill, thumb] = Array.from(el.children).map((child) =>
        child.getBoundingClientRect(),
      );
      return { track, fill, thumb };
    });
    const { track, fill, thumb } = parts;
    const thumbCentre = thumb.x + thumb.width / 2;
    // Inverted: the minimum at the right end.
    assert.ok(
      Math.abs(fill.x + fill.width - (track.x + track.width)) < 1,
      `${fontSize}: from the right end`,
    );
    assert.ok(
      Math.abs(fill.x - thumbCentre) < 1.5,
      `${fontSize}: to the thumb (${fill.x} / ${thumbCentre})`,
    );
    // The thumb's centre travels the track less one thumb width, divided here into ten steps: a
    // 300 px track with a 20 px thumb gives 28 px a step, and at least 16 is required.
    const stepWidth = (track.width - thumb.width) / 10;
    assert.ok(stepWidth >= 16, `${fontSize}: ${stepWidth} px a step`);
    await slider.screenshot({ path: `e2e/artifacts/comfort-slider-${fontSize}.png` });
    await context.close();
  }
});

// A 360-wide phone at 150 % zoom.
const zoomed = { viewport: { width: 240, height: 520 }, deviceScaleFactor: 1.5 };

/** Whether a text element shows all of its text (no ellipsis, nothing past its box). */
const whole = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .last()
    .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

test('at 150 % zoom Home’s labels, the seif’s title and the picker fit; the picker is a solid sheet', async () => {
  const { page, context } = await app.open({ touch: true, ...zoomed });
  for (const label of ['תוכן עניינים', 'סימניות', 'נפתחו לאחרונה', 'אודות'])
    assert.ok(await whole(page, label), `"${label}" is drawn whole`);
  await screenshot(page, 'comfort-home-zoom150');

  await page.getByText('תוכן עניינים', { exact: true }).tap();
  await page.getByRole('tab', { name: 'אורח חיים' }).tap();
  // Waits for the tab to be selected, so that the section pressed next is not one from the tab
  // shown before.
  await page.getByRole('tab', { name: 'אורח חיים', selected: true }).waitFor();
  await page
    .getByText(/\(א' - /)
    .first()
    .tap();
  await page
    .getByText(/^סימן א'/)
    .first()
    .tap();
  const picker = page.getByRole('dialog', { name: 'בחר סעיף' });
  await picker.waitFor();
  await picker.getByText('אורח חיים', { exact: true }).waitFor();
  await picker.getByText('סימן א', { exact: true }).waitFor();
  // The kit's modal fades in by script, not by CSS.
  await fullyShown(picker);
  await still(page);
  // Nothing of the list behind shows between the buttons.
  const sheet = await picker.evaluate((el) => {
    // Goes down through first children to the first element with a background of its own. A
    // half-transparent one would come back as an rgba value and fail the comparison below, as
    // would null when nothing on the way is painted.
    for (let node: Element | null = el; node; node = node.firstElementChild) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  assert.equal(sheet, 'rgb(253, 245, 230)');
  await screenshot(page, 'comfort-picker-zoom150');
  assert.ok(await whole(page, 'תוכן עניינים'), 'the screen’s title wraps rather than being cut');
  await picker.getByRole('button', { name: 'א', exact: true }).tap();

  const title = page.getByRole('heading', { name: seifTitle(0, 0) }).last();
  await title.waitFor();
  const cog = (await page.getByLabel('הגדרות').filter({ visible: true }).last().boundingBox())!;
  const box = (await title.boundingBox())!;
  // The title has to end to the left of the cog. With the cog starting at 190, a right edge of
  // 190.5 still passes and 191 does not.
  assert.ok(
    box.x + box.width <= cog.x + 0.5,
    `the title (to ${box.x + box.width}) clears the cog (from ${cog.x})`,
  );
  assert.ok(await whole(page, seifTitle(0, 0)), 'the title is drawn whole');
  await screenshot(page, 'comfort-seif-zoom150');
  await context.close();
});

test('the reading text takes a pinch’s zoom and a sideways swipe still pages', async () => {
  const { page, context } = await openSeif();
  const action = await page
    .locator('[data-pager]')
    .filter({ visible: true })
    .last()
    .evaluate((el) => (el as HTMLElement).style.touchAction);
  // The browser keeps vertical scrolling and pinching for itself and leaves sideways movement to
  // the page's script, which is what lets the swipe below turn the page.
  assert.equal(action, 'pan-y pinch-zoom');
  const cdp = await touchInput(page);
  // A finger moving to the right goes forward, as in a book read from right to left: the heading
  // awaited next is that of seif + 1.
  await touchSwipe(cdp, { dx: 260 });
  await page
    .getByRole('heading', { name: seifTitle(siman, seif + 1) })
    .last()
    .waitFor();
  await context.close();
});
