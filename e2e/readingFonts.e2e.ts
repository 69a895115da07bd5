// The reading fonts on the web: a first visit fetches the interface's and the reading family in
// force; another family comes once chosen, is kept from then on, and offline a family never
// fetched leaves the text in the fallback with a word in the drawer.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { screenshot, staysAbsent, transitionsDone } from './lib/browser';
import { openDrawer } from './lib/reader';
import { ROOT } from '../tools/web/buildFiles';
import { finishWebBuild } from '../tools/web/export';
import { startStaticServer } from '../tools/web/staticServer';
import { copyDist, DIST, offlineReady } from './lib/webDist';
import { hashedName, PART_NAME, WHOLE_TEXT_NAME, withoutHash } from '../src/web/fileNames';

const app = journeyApp();

const FIRST_SEIF = '/' + encodeURI('אורח-חיים/סימן-א/סעיף-א');
const FIRST_TITLE = 'סימן א, סעיף א';
const NOT_LOADED = 'לא ניתן היה לטעון את הגופן; הטקסט מוצג בגופן חלופי.';
const FONT_CACHE = 'tamrog-fonts';

const fontName = (url: string) => withoutHash(url.replace(/[?#].*$/, '').replace(/^.*\//, ''));

/** The text faces the page has loaded (drawn in, not only asked for), the labels' left aside. */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''))
      .filter((family) => /^(Alef|Assistant|TaameyFrankCLM)(-Bold)?$/.test(family))
      .sort(),
  );

/** The font names kept for offline use beside the precache. */
const keptFonts = (page: Page) =>
  page.evaluate(
    async (name) =>
      (await (await caches.open(name)).keys()).map((request) => request.url.replace(/^.*\//, '')),
    FONT_CACHE,
  );

/** Until `check` holds, looked at once a frame (the page's caches are read asynchronously). */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not so within 30 s: ${what}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * What a base-text paragraph is drawn in: its family as styled, and whether its width is that of
 * the same text in the interface's Alef (the fallback) or not.
 */
function readingText(page: Page) {
  return page.evaluate(() => {
    const element = Array.from(document.querySelectorAll<HTMLElement>('div, span')).find(
      (e) =>
        e.offsetParent !== null &&
        (e.textContent ?? '').length > 40 &&
        /TaameyFrankCLM|Assistant|Alef/.test(getComputedStyle(e).fontFamily),
    );
    if (!element) return null;
    const style = getComputedStyle(element);
    // (no named function in here: the page would lack the name helper the test runner adds)
    const [own, alef] = [style.fontFamily, 'Alef'].map((family) => {
      const probe = document.createElement('span');
      probe.textContent = (element.textContent ?? '').slice(0, 60);
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${style.fontSize};font-family:${family}`;
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
    const family = style.fontFamily.replace(/"/g, '');
    return { family, inFallback: Math.abs(own - alef) < 0.5 };
  });
}

/** Until the reading text is drawn in `family` (`inFallback` false) or in Alef meanwhile. */
async function readingTextIs(page: Page, family: string, inFallback: boolean): Promise<void> {
  await page.waitForFunction(
    ([name, fallback]) => {
      const element = Array.from(document.querySelectorAll<HTMLElement>('div, span')).find(
        (e) =>
          e.offsetParent !== null &&
          (e.textContent ?? '').length > 40 &&
          getComputedStyle(e).fontFamily.replace(/"/g, '').startsWith(`${name},`),
      );
      if (!element) return false;
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
      );
      return loaded !== fallback;
    },
    [family, inFallback] as const,
  );
  const shown = await readingText(page);
  assert.ok(shown, 'a paragraph of the base text is shown');
  assert.ok(shown.family.startsWith(`${family},`), `drawn in ${shown.family}`);
  assert.equal(shown.inFallback, inFallback, `${family}: drawn in the fallback`);
}

async function chooseFont(page: Page, label: string, { touch = false } = {}): Promise<void> {
  const choice = page.getByRole('radio', { name: label }).filter({ visible: true });
  await choice.scrollIntoViewIfNeeded();
  if (touch) await choice.tap();
  else await choice.click();
  await page.getByRole('radio', { name: label, checked: true }).filter({ visible: true }).waitFor();
}

test('a first visit fetches the interface fonts and Frank only; Assistant comes when chosen and stays offline', async () => {
  const log: { url?: string; status: number; bytes: number }[] = [];
  const { server, url } = await startStaticServer(DIST, 0, { log });
  const context = await app.newContext({ hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(url + FIRST_SEIF);
    await page.getByRole('heading', { name: FIRST_TITLE }).filter({ visible: true }).waitFor({
      timeout: 60_000,
    });
    await offlineReady(page);
    // The precache is complete once the worker is in control: everything a first visit gets.
    const fonts = log.filter((e) => /\.woff2(\?|$)/.test(e.url ?? '') && e.status === 200);
    assert.deepEqual([...new Set(fonts.map((e) => fontName(e.url!)))].sort(), [
      'Alef-Bold.woff2',
      'Alef.woff2',
      // the drawer labels' few glyphs
      'Assistant-Label.woff2',
      'TaameyFrankCLM-Bold.woff2',
      'TaameyFrankCLM-Label.woff2',
      'TaameyFrankCLM.woff2',
    ]);
    const isText = (address: string) =>
      PART_NAME.test(address) || WHOLE_TEXT_NAME.test(address.replace(/^.*\//, ''));
    const other = log.filter((e) => e.url && !isText(e.url.replace(/\?.*$/, '')));
    const bytes = other.reduce((sum, e) => sum + e.bytes, 0);
    console.log(
      `first visit, beside the texts: ${(bytes / 1024).toFixed(1)} KB in ${other.length} responses` +
        ` (fonts ${(fonts.reduce((s, e) => s + e.bytes, 0) / 1024).toFixed(1)} KB)`,
    );
    assert.deepEqual(await loadedFaces(page), [
      'Alef',
      'Alef-Bold',
      'TaameyFrankCLM',
      'TaameyFrankCLM-Bold',
    ]);
    await readingTextIs(page, 'TaameyFrankCLM', false);
    // The default family came before the worker: the page kept it.
    await until(page, async () => (await keptFonts(page)).length === 2, '2 fonts kept');
    assert.deepEqual((await keptFonts(page)).map(fontName).sort(), [
      'TaameyFrankCLM-Bold.woff2',
      'TaameyFrankCLM.woff2',
    ]);

    await openDrawer(page);
    await chooseFont(page, 'אסיסטנט', { touch: true });
    await readingTextIs(page, 'Assistant', false);
    assert.ok(
      log.some((e) => /Assistant\.[0-9a-f]+\.woff2/.test(e.url ?? '') && e.status === 200),
      'Assistant fetched once chosen',
    );
    await until(page, async () => (await keptFonts(page)).length === 4, '4 fonts kept');
    assert.deepEqual((await keptFonts(page)).map(fontName).sort(), [
      'Assistant-Bold.woff2',
      'Assistant.woff2',
      'TaameyFrankCLM-Bold.woff2',
      'TaameyFrankCLM.woff2',
    ]);
    await transitionsDone(page);
    await staysAbsent(page.getByText(NOT_LOADED), {
      attached: true,
      message: 'no notice once the font is in',
    });

    // With no network, the family chosen comes from what was kept, at once.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: FIRST_TITLE }).filter({ visible: true }).waitFor();
    await readingTextIs(page, 'Assistant', false);
    assert.ok((await loadedFaces(page)).includes('Assistant-Bold'));
  } finally {
    await context.close();
    server.close();
  }
});

test('offline, a family never fetched: the text reads in the fallback, the drawer says so, and it comes back with the network', async () => {
  const { page, context } = await app.open({ path: FIRST_SEIF, waitForText: FIRST_TITLE });
  await offlineReady(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('heading', { name: FIRST_TITLE }).filter({ visible: true }).waitFor();
  await readingTextIs(page, 'TaameyFrankCLM', false);

  await openDrawer(page);
  await chooseFont(page, 'אסיסטנט');
  const notice = page.getByText(NOT_LOADED).filter({ visible: true });
  await notice.waitFor();
  // brought into the drawer's view as it comes
  await page.waitForFunction((text) => {
    const element = Array.from(document.querySelectorAll('div')).find(
      (e) => e.textContent === text,
    );
    const box = element?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
  }, NOT_LOADED);
  await readingTextIs(page, 'Assistant', true);
  await screenshot(page, 'fonts-offline-not-loaded-drawer');

  // Started again offline with that family stored: the book still opens, in the fallback.
  await page.reload();
  await page.getByRole('heading', { name: FIRST_TITLE }).filter({ visible: true }).waitFor();
  await readingTextIs(page, 'Assistant', true);
  await openDrawer(page);
  await notice.waitFor();

  // Back online, the family is fetched again and the word goes.
  await context.setOffline(false);
  await readingTextIs(page, 'Assistant', false);
  await notice.waitFor({ state: 'detached' });
  await context.close();
});

test('the drawer and a seif in each reading family, at 390 and 320 px', async () => {
  for (const width of [390, 320]) {
    for (const [family, label] of [
      ['TaameyFrankCLM', 'פראנק'],
      ['Assistant', 'אסיסטנט'],
      ['Alef', 'אלף'],
    ] as const) {
      const { page, context } = await app.open({
        path: FIRST_SEIF,
        waitForText: FIRST_TITLE,
        viewport: { width, height: 740 },
        storage: { 'user-preferences': JSON.stringify({ fontFamily: family }) },
      });
      if (family !== 'Alef') await readingTextIs(page, family, false);
      await screenshot(page, `fonts-seif-${family}-${width}`);
      await openDrawer(page);
      const choice = page.getByRole('radio', { name: label, checked: true }).filter({
        visible: true,
      });
      await choice.scrollIntoViewIfNeeded();
      // Each label in its own font, fetched or not: the labels' glyphs come with the interface.
      await page.waitForFunction(() =>
        ['TaameyFrankCLM-Label', 'Assistant-Label'].every((name) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
          ),
        ),
      );
      const labelFamilies = await page.evaluate(() =>
        ['פראנק', 'אסיסטנט', 'אלף'].map((label) => {
          // the innermost: the text itself, not the box around it
          const element = Array.from(document.querySelectorAll('div'))
            .filter((e) => e.textContent === label && e.offsetParent !== null)
            .pop();
          return element ? getComputedStyle(element).fontFamily.replace(/"/g, '') : null;
        }),
      );
      assert.deepEqual(labelFamilies, [
        'TaameyFrankCLM-Label, TaameyFrankCLM, Alef',
        'Assistant-Label, Assistant, Alef',
        'Alef',
      ]);
      await screenshot(page, `fonts-drawer-${family}-${width}`);
      await context.close();
    }
  }
});

test('the page preloads the interface fonts and, from the stored preferences, the reading family', async () => {
  const { page, context } = await app.open({
    storage: { 'user-preferences': JSON.stringify({ fontFamily: 'Assistant' }) },
  });
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')).map(
      (link) => link.href.replace(/^.*\//, ''),
    ),
  );
  assert.deepEqual(preloaded.map(fontName).sort(), [
    'Alef-Bold.woff2',
    'Alef.woff2',
    'Assistant-Bold.woff2',
    'Assistant.woff2',
  ]);
  assert.deepEqual(await loadedFaces(page), ['Alef', 'Alef-Bold', 'Assistant', 'Assistant-Bold']);
  await context.close();
});

/**
 * A rebuild whose one changed font is `face` (the phones' TTF of it, a valid font of other bytes,
 * under a new hashed name), named anew in the app script. Resolves with its address.
 */
async function changeFont(dir: string, face: string, source: string): Promise<string> {
  const fonts = join(dir, 'assets', 'assets', 'fonts');
  const old = readdirSync(fonts).find((name) => hashedName(`^${face}.#.woff2$`).test(name))!;
  const bytes = readFileSync(join(ROOT, 'node_modules', source));
  const name = `${face}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
  writeFileSync(join(fonts, name), bytes);
  for (const file of readdirSync(fonts)) if (file.startsWith(old)) rmSync(join(fonts, file));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const script = readdirSync(scripts).find((file) => hashedName('^index-#.js$').test(file))!;
  const code = readFileSync(join(scripts, script), 'utf8').replaceAll(old, name);
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(scripts, renamed), code);
  for (const file of readdirSync(scripts)) if (file.startsWith(script)) rmSync(join(scripts, file));
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(script, renamed));
  await finishWebBuild(dir);
  return `/assets/assets/fonts/${name}`;
}

/** Until the worker of the build now served has taken over. */
async function updated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next) return;
    await new Promise((done, fail) =>
      next.addEventListener('statechange', () => {
        if (next.state === 'activated') done(null);
        if (next.state === 'redundant') fail(new Error('the new worker failed to install'));
      }),
    );
  });
}

test('a kept font found damaged is fetched again; an update brings the new copy of a font read in', async () => {
  const copy = copyDist();
  const { server, url } = await startStaticServer(copy.dir, 0);
  const context = await app.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url + FIRST_SEIF);
    const title = page.getByRole('heading', { name: FIRST_TITLE }).filter({ visible: true });
    await title.waitFor({ timeout: 60_000 });
    await offlineReady(page);
    await openDrawer(page);
    await chooseFont(page, 'אסיסטנט');
    await readingTextIs(page, 'Assistant', false);
    await until(page, async () => (await keptFonts(page)).length === 4, '4 fonts kept');

    // The kept copy cut short: the next start draws in Assistant all the same, and keeps it whole.
    const size = (address: string) =>
      page.evaluate(
        async ([name, path]) => {
          const cache = await caches.open(name);
          const key = (await cache.keys()).find(
            (request) => new URL(request.url).pathname === path,
          );
          return key ? (await (await cache.match(key))!.arrayBuffer()).byteLength : -1;
        },
        [FONT_CACHE, address] as const,
      );
    const regular = (await page.evaluate(() => window.tamrogLaunch!.files.readingFonts!)).Assistant;
    // The browser's own cache would answer the reload before the worker is asked.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.evaluate(
      async ([name, path]) => (await caches.open(name)).put(path, new Response('cut')),
      [FONT_CACHE, regular] as const,
    );
    await page.reload();
    await title.waitFor();
    await readingTextIs(page, 'Assistant', false);
    await until(page, async () => (await size(regular)) > 100, 'the whole copy kept again');
    assert.equal(await size(regular), statSync(join(copy.dir, ...regular.split('/'))).size);

    // A new version whose Assistant changed: its worker brings the new copy, and drops the old.
    const changed = await changeFont(
      copy.dir,
      'Assistant',
      '@expo-google-fonts/assistant/400Regular/Assistant_400Regular.ttf',
    );
    await page.reload();
    await title.waitFor({ timeout: 60_000 });
    await updated(page);
    const kept = (await keptFonts(page)).map((name) => `/assets/assets/fonts/${name}`);
    assert.ok(kept.includes(changed), `the new copy is kept: ${kept.join(', ')}`);
    assert.ok(!kept.includes(regular), 'the old copy is dropped');
    await context.setOffline(true);
    await page.reload();
    await title.waitFor({ timeout: 60_000 });
    await readingTextIs(page, 'Assistant', false);
  } finally {
    await context.close();
    server.close();
    copy.remove();
  }
});
