/*
 * Checks from Home that the overflow menu opens each listed screen, and that sharing falls back to
 * the clipboard when the browser has no share API. The menu test uses one page throughout and goes
 * back to Home between choices, so the next round starts from the same screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storePageUrl } from '../src/config/buildSettings';
import { STORE_ADDRESS_COPIED } from '../src/ui/shareMessages';
import { journeyApp } from './lib/app';
import { pressBack, screenshot } from './lib/browser';

const app = journeyApp();

/**
 * Pairs of menu item and expected heading. Home comes last, as its round ends without a step back.
 */
const destinations = [
  ['תוכן עניינים', 'תוכן עניינים'],
  ['סימניות', 'סימניות'],
  ['נפתחו לאחרונה', 'נפתחו לאחרונה'],
  ['אודות', 'אודות'],
  ['תפריט ראשי', 'תפריט ראשי'],
] as const;

test('boots to Home, and the overflow menu reaches every destination', async () => {
  const { page, context } = await app.open();
  await screenshot(page, 'home');
  for (const [item, title] of destinations) {
    await page.getByLabel('תפריט').last().click();
    await page.getByRole('menuitem', { name: item }).click();
    // The focused route's header shows the title.
    await page.getByRole('heading', { name: title }).last().waitFor();
    if (title !== 'תפריט ראשי') {
      await pressBack(page);
      await page.getByRole('heading', { name: 'תפריט ראשי' }).last().waitFor();
      // The menu left behind by the last choice finishes closing before it is opened again.
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    }
  }
  await context.close();
});

test('share without a share API copies the store address and says so in Hebrew', async () => {
  const { page, context } = await app.open();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  // Set on `navigator` itself, this hides the inherited `share`; it must come before the tap on
  // the button.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  // The listener has to be in place before the click: Playwright dismisses a dialog nobody listens
  // for, and its message would be lost. Once there is a listener, it must close the dialog itself,
  // or the page stays blocked.
  const said = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );
  await page.getByLabel('שתף').last().click();
  assert.equal(await said, STORE_ADDRESS_COPIED);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), storePageUrl);
  await context.close();
});
