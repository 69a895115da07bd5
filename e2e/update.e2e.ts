// An update that changes one script: the offline cache keeps every other file and downloads that one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { finishWebBuild } from '../tools/web/export';
import { journeyApp } from './lib/app';
import { startStaticServer } from '../tools/web/staticServer';
import { changeAppScript, copyDist, offlineReady } from './lib/webDist';

const app = journeyApp();

test('an update that changes the app script downloads that script alone', async () => {
  const copy = copyDist();
  const log: { url?: string; status: number }[] = [];
  const { server, url } = await startStaticServer(copy.dir, 0, { log });
  const context = await app.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('תפריט ראשי').first().waitFor({ timeout: 60_000 });
    await offlineReady(page);

    const changed = changeAppScript(copy.dir);
    await finishWebBuild(copy.dir);
    log.length = 0;
    // The next visit finds the new worker; it takes over once it has stored what changed.
    await page.reload();
    await page.getByText('תפריט ראשי').first().waitFor({ timeout: 60_000 });
    const stored = await page.evaluate(async (script) => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next) {
        await new Promise((done, fail) =>
          next.addEventListener('statechange', () => {
            if (next.state === 'activated') done(null);
            if (next.state === 'redundant') fail(new Error('the new worker failed to install'));
          }),
        );
      }
      return (await caches.match(new URL(script, location.href).href)) !== undefined;
    }, changed);
    assert.ok(stored, 'the new script is in the offline cache');
    const sent = log.filter((entry) => entry.status === 200).map((entry) => entry.url);
    // The worker's own script and the page (which names the new script) change with any update.
    assert.deepEqual(
      [...new Set(sent)].sort(),
      ['/', '/sw.js', changed].sort(),
      `sent: ${JSON.stringify(log)}`,
    );
    // The next start runs the new script, from the offline cache.
    await page.reload();
    await page.getByText('תפריט ראשי').first().waitFor({ timeout: 60_000 });
    assert.equal(await page.evaluate(() => (globalThis as { __rebuilt?: number }).__rebuilt), 1);
  } finally {
    await context.close();
    server.close();
    copy.remove();
  }
});
