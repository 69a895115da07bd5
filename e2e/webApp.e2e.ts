/*
 * Drives the web app in a browser: addresses, history, arrow keys, labels, and use with no
 * network. The tests share one app handle, but app.open gives each a page and context of its own,
 * which the test closes at its end. A step that changes the screen is followed by a wait for a
 * visible heading, a text or the address, and only then are values read. Two small helpers build a
 * seif's address and wait for a heading, so the Hebrew wording of both is part of what is tested.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { appUrl, pressBack, screenshot } from './lib/browser';
import { openDrawer } from './lib/reader';
import { withoutHash } from '../src/web/fileNames';

const app = journeyApp();

/**
 * The numerals go in unchecked, which lets a test build addresses that match no seif. encodeURI
 * escapes the Hebrew but leaves the slashes, so ('אורח-חיים', 'א', 'ג') decodes back to
 * /אורח-חיים/סימן-א/סעיף-ג.
 */
const seifPath = (helek: string, siman: string, seif: string) =>
  '/' + encodeURI(`${helek}/סימן-${siman}/סעיף-${seif}`);

/**
 * The visible filter passes over headings of screens that are mounted but not shown. A string name
 * matches part of a heading too, and the wait fails if two visible headings match.
 */
const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();

test('a seif opens at its own address, survives a reload, and Back leads Home', async () => {
  const { page, context } = await app.open({
    path: seifPath('אורח-חיים', 'א', 'ג'),
    waitForText: 'סימן א, סעיף ג',
  });
  // A reload drops the page's memory, so the same seif has to be found again from what outlives
  // it, such as the address.
  await page.reload();
  await header(page, 'סימן א, סעיף ג');
  await pressBack(page);
  await header(page, 'תפריט ראשי');
  assert.equal(new URL(page.url()).pathname, '/');
  await context.close();
});

test('the address follows the reader and the screens; the browser history goes back', async () => {
  const { page, context } = await app.open();
  await page.getByText('אודות', { exact: true }).filter({ visible: true }).click();
  await header(page, 'אודות');
  assert.equal(decodeURI(new URL(page.url()).pathname), '/אודות');
  // Going back inside one document loads nothing new, so the call waits only for the navigation to
  // commit; the heading below tells when the screen is there.
  await page.goBack({ waitUntil: 'commit' });
  await header(page, 'תפריט ראשי');
  await page.goto(appUrl(seifPath('יורה-דעה', 'ב', 'א')));
  await header(page, 'סימן ב, סעיף א');
  await page.keyboard.press('ArrowLeft');
  // The key press returns before the reader has moved. Waiting for the old address to go keeps the
  // next line from reading it.
  await page.waitForURL((url) => !decodeURI(url.pathname).endsWith('/סימן-ב/סעיף-א'));
  // The address itself says where the reader landed, so the test need not know how many seifim the
  // siman has. From /יורה-דעה/סימן-ב/סעיף-ב, slice drops the empty piece before the first slash
  // and the leading comma skips the helek; the heading must then read "סימן ב, סעיף ב".
  const [, siman, seif] = decodeURI(new URL(page.url()).pathname).split('/').slice(1);
  await header(page, `${siman.replace('-', ' ')}, ${seif.replace('-', ' ')}`);
  await context.close();
});

test('a malformed or out-of-range address lands on Home', async () => {
  // Four ways to fail: a siman out of range, a seif out of range, a percent escape cut short
  // (decodeURI throws on it), and a path of no known shape. A fresh context for each keeps one
  // Home from passing for the next.
  for (const path of [
    seifPath('אורח-חיים', 'תתתת', 'א'),
    seifPath('אורח-חיים', 'א', 'קק'),
    '/%E0%A4%A',
    '/no/such/page',
  ]) {
    const { page, context } = await app.open({ path });
    await header(page, 'תפריט ראשי');
    await context.close();
  }
});

test('a search address runs that search', async () => {
  const { page, context } = await app.open({
    path: '/' + encodeURI('חיפוש/ובו'),
    waitForText: 'תוצאות חיפוש',
  });
  await page.getByText(/^נמצאו \d+ תוצאות$/).waitFor();
  await context.close();
});

test('a new search from the Search screen takes the address along; a reload shows it again', async () => {
  const { page, context } = await app.open({
    path: '/' + encodeURI('חיפוש/ובו'),
    waitForText: 'תוצאות חיפוש',
  });
  await page.getByText(/^נמצאו \d+ תוצאות$/).waitFor();
  // Should more than one field with this placeholder be mounted, last() takes the one latest in
  // the document.
  const field = page.getByPlaceholder('חפש בספר...').last();
  await field.fill('אין כזה מונח');
  await field.press('Enter');
  await page.getByText('אין תוצאות').waitFor();
  // The spaces travel as %20, so the path is decoded before it is compared.
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/חיפוש/אין כזה מונח');
  await page.reload();
  await page.getByText('אין תוצאות').waitFor();
  assert.equal(await page.getByPlaceholder('חפש בספר...').last().inputValue(), 'אין כזה מונח');
  await context.close();
});

test('the arrow keys page the reader as the swipe does', async () => {
  const { page, context } = await app.open({
    path: seifPath('אורח-חיים', 'א', 'א'),
    waitForText: 'סימן א, סעיף א',
  });
  await page.keyboard.press('ArrowLeft');
  await header(page, 'סימן א, סעיף ב');
  await page.keyboard.press('ArrowRight');
  await header(page, 'סימן א, סעיף א');
  // At the start of the helek there is nothing before: the key changes nothing, so the next
  // key, handled after it, leads from the first seif to the second.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await header(page, 'סימן א, סעיף ב');
  assert.equal(decodeURI(new URL(page.url()).pathname), '/אורח-חיים/סימן-א/סעיף-ב');
  await context.close();
});

/** Interactive elements without a role or an accessible name, as the browser exposes them. */
async function unlabelled(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module; only the plain
  // strings it returns come back.
  return page.evaluate(() => {
    const interactive = document.querySelectorAll(
      'button, a, input, textarea, [role=button], [role=link], [role=switch], [role=slider], [role=radio], [role=menuitem], [role=checkbox], [tabindex="0"]',
    );
    const missing: string[] = [];
    for (const element of interactive) {
      const box = (element as HTMLElement).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // Hidden from the accessibility tree on purpose (a duplicate of a labelled control).
      if (element.closest('[aria-hidden="true"]')) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      // The first source that is not null wins, even when empty: aria-label="" ends the search and
      // the element is reported.
      const name = (
        element.getAttribute('aria-label') ??
        (element.getAttribute('aria-labelledby')
          ? document.getElementById(element.getAttribute('aria-labelledby')!)?.textContent
          : null) ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        ''
      )
        // Icon glyphs sit in the private use area: they name nothing.
        .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
        .trim();
      // Native controls bring their own role. A div with only tabindex="0" has none, so it is
      // reported even when it holds text.
      const hasRole =
        element.hasAttribute('role') || /^(button|a|input|textarea)$/i.test(element.tagName);
      if (!name || !hasRole) missing.push(`${role}: ${element.outerHTML.slice(0, 160)}`);
    }
    return missing;
  });
}

test('every interactive element on Home, the reader and the drawer has a role and a label', async () => {
  const { page, context } = await app.open();
  assert.deepEqual(await unlabelled(page), [], 'Home');
  await page.goto(appUrl(seifPath('אורח-חיים', 'א', 'א')));
  await header(page, 'סימן א, סעיף א');
  assert.deepEqual(await unlabelled(page), [], 'reader');
  await openDrawer(page);
  assert.deepEqual(await unlabelled(page), [], 'drawer');
  // The seif's text is exposed as text.
  const text = await page.getByText('שולחן ערוך').first().textContent();
  assert.equal(text, 'שולחן ערוך');
  await context.close();
});

test('once opened, the web app works with no network: a seif and a search', async () => {
  const { page, context } = await app.open();
  // The worker has cached the whole build, the edition included.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker may not control this page yet. No await stands between this check and the
    // listener, so the change cannot slip by unheard.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
  await context.setOffline(true);
  // A full page load with the network cut, to a siman not opened before: page, script and text
  // must all come from what was stored.
  await page.goto(appUrl(seifPath('אורח-חיים', 'ב', 'א')));
  await header(page, 'סימן ב, סעיף א');
  await page.goto(appUrl('/' + encodeURI('חיפוש/ובו')));
  await page.getByText(/^נמצאו \d+ תוצאות$/).waitFor({ timeout: 30_000 });
  await screenshot(page, 'offline-search');
  await context.close();
});

test('a browser that cannot unpack the parts keeps the whole texts for offline use', async () => {
  const { page, context } = await app.open({
    initScript: () => {
      delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
    },
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  const kept = await page.evaluate(async () =>
    (await (await caches.open('tamrog-texts')).keys()).map((r) => r.url.replace(/^.*\//, '')),
  );
  // Hashes are cut off because they change with the content, and the names sorted because cache
  // order follows storing order. An extra entry would fail the test too.
  assert.deepEqual(kept.map((name) => withoutHash(name)).sort(), [
    'orach-chaim.bin',
    'yoreh-deah.bin',
  ]);
  await context.setOffline(true);
  await page.goto(appUrl(seifPath('יורה-דעה', 'ב', 'א')));
  await header(page, 'סימן ב, סעיף א');
  await context.close();
});
