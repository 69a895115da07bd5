/*
 * Takes screenshots of Home and one seif in a narrow touch window; with nothing compared, only a
 * failed step fails it.
 */
import { test } from 'node:test';
import { launchBrowser, openApp, screenshot } from './lib/browser';
import { seifPath, seifTitle } from './lib/edition';
test('look', async () => {
  const browser = await launchBrowser();
  // 260 × 1.5 gives an image 390 pixels wide.
  const zoom = { viewport: { width: 260, height: 563 }, deviceScaleFactor: 1.5 };
  const { page } = await openApp(browser, { touch: true, ...zoom });
  await screenshot(page, 'look-home-zoom150');
  const s = await openApp(browser, {
    touch: true,
    ...zoom,
    path: seifPath(625, 13),
    waitForText: seifTitle(625, 13),
  });
  await screenshot(s.page, 'look-seif-zoom150');
  await browser.close();
});
