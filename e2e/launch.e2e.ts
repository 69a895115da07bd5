// The web page's own launch screen: drawn before the app's script, its bar following the edition's
// bytes, and a Hebrew message with a retry when a download fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyApp } from './lib/app';
import { appUrl, screenshot, transitionsDone } from './lib/browser';

const app = journeyApp();

const newContext = () => app.newContext({ serviceWorkers: 'block' });

test('the launch screen is drawn before the app’s script runs, and its bar moves with the bytes', async () => {
  const context = await newContext();
  // The app's script is held back: whatever shows meanwhile is the page's own.
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await page.getByRole('heading', { name: 'תמרוג' }).waitFor();
  const bar = page.getByRole('progressbar', { name: 'טוען את הספר…' });
  await page.waitForFunction(
    () => Number(document.getElementById('launch-progress')?.getAttribute('aria-valuenow')) > 0,
  );
  assert.ok(await bar.isVisible());
  // the bar eases to each new share; the picture shows it where the label says
  await transitionsDone(page);
  await screenshot(page, 'launch-screen', { ofLaunchScreen: true });
  releaseScript();
  await page.getByText('תפריט ראשי').first().waitFor({ timeout: 60_000 });
  // The launch screen fades and is gone.
  await page.locator('#launch').waitFor({ state: 'detached' });
  assert.equal(await bar.count(), 0);
  await context.close();
});

test('a failed download says so in Hebrew, and the retry button brings the app', async () => {
  const context = await newContext();
  let failing = true;
  await context.route('**/assets/edition/orach-chaim*', (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  const page = await context.newPage();
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  const retry = page.getByRole('button', { name: 'נסה שוב' });
  await retry.waitFor();
  await page.getByText('ההורדה נכשלה. יש לבדוק את החיבור לרשת ולנסות שוב.').waitFor();
  // Keyboard users land on the button.
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'launch-retry');
  await screenshot(page, 'launch-failed', { ofLaunchScreen: true });
  failing = false;
  await page.keyboard.press('Enter');
  await page.getByText('תפריט ראשי').first().waitFor({ timeout: 60_000 });
  assert.equal(await retry.isVisible(), false);
  await context.close();
});
