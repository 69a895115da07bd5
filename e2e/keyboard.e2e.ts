import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, readStored, screenshot } from './lib/browser';
import { focused, tabTo } from './lib/keyboard';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: true }).last();
const focusName = async (page: Page) => (await focused(page))?.name ?? '';
const waitForFocus = (page: Page, test: string) =>
  page.waitForFunction((selector) => !!document.activeElement?.closest(selector), test);

test('by keyboard alone: Home, the table of contents, the picker, paging, the drawer, a bookmark, Escape', async () => {
  const { page, context } = await openApp(browser);

  await tabTo(page, 'תוכן עניינים');
  await page.keyboard.press('Enter');
  await heading(page, 'תוכן עניינים').waitFor();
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
  await page.keyboard.press('Enter');
  await waitForFocus(page, '[role="dialog"][aria-label="בחר סעיף"]');
  await tabTo(page, 'ב');
  await page.keyboard.press('Enter');
  await heading(page, 'סימן א, סעיף ב').waitFor();

  // Arrows page, and the focus lands on the new seif's heading.
  await page.getByText('שולחן ערוך').first().waitFor();
  await page.keyboard.press('ArrowLeft');
  await heading(page, 'סימן א, סעיף ג').waitFor();
  await page.waitForFunction(() => document.activeElement?.id === 'seif-heading');
  await screenshot(page, 'keyboard-paged');
  await page.keyboard.press('ArrowRight');
  await heading(page, 'סימן א, סעיף ב').waitFor();

  // The drawer: the focus goes in, the size by arrows, the font by Space.
  await tabTo(page, 'הגדרות', { backwards: true });
  await page.keyboard.press('Enter');
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"]');
  const slider = await tabTo(page, 'גודל כתב');
  assert.equal(slider.role, 'slider');
  const sliderNode = page.getByRole('slider', { name: 'גודל כתב' });
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '20');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '24');
  assert.equal(await sliderNode.getAttribute('aria-valuetext'), 'גודל 24');
  assert.equal(((await readStored(page, 'user-preferences')) as { fontSize: number }).fontSize, 24);
  await page.keyboard.press('End');
  assert.equal(await sliderNode.getAttribute('aria-valuenow'), '30');
  await page.keyboard.press('Home');
  assert.equal(await sliderNode.getAttribute('aria-valuetext'), 'גודל 10, הקטן ביותר');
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
  await page.keyboard.press('Escape');
  await page.getByText('הוסף סימניה').waitFor({ state: 'hidden' });
  await waitForFocus(page, '[aria-label="אפשרויות הקריאה"] [role="button"]');
  assert.equal(await focusName(page), 'צור סימנייה', 'the focus is back on its opener');

  // Escape closes the drawer; the focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'הגדרות');
  assert.equal(
    await page.locator('[aria-label="אפשרויות הקריאה"]').getAttribute('inert'),
    '',
    'the closed drawer is inert',
  );
  await tabTo(page, 'הגדרות');
  await context.close();
});
