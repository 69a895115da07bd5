import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, readStored, screenshot, waitForStored } from './lib/browser';
import { readHelek, seifPath, seifTitle } from './lib/edition';
import { atRest, drawerAt, openDrawer } from './lib/reader';
import { touchInput } from './lib/touch';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// A seif with a good many notes, so the list scrolls well past a screen.
const text = readHelek('אורח חיים');
const [siman, seif] = (() => {
  for (let s = 0; s < text.length; s++)
    for (let f = 0; f < text[s].length; f++) if (text[s][f].tamrog.length >= 8) return [s, f];
  throw new Error('no seif with eight notes');
})();
const title = seifTitle(siman, seif);

async function openSeif(options: Parameters<typeof openApp>[1] = {}) {
  const opened = await openApp(browser, {
    touch: true,
    waitForText: title,
    ...options,
    path: seifPath(siman, seif),
  });
  await waitForSeif(opened.page);
  return opened;
}

async function waitForSeif(page: Page) {
  await page.getByRole('heading', { name: title }).last().waitFor();
  await page.getByText('תמרוג', { exact: true }).last().waitFor();
}

/** The reading text's paragraphs in the reader's list: the base text's first, then the notes'. */
function paragraphs(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="seif-text"]');
    const column = list?.firstElementChild as HTMLElement | null;
    const listBox = list!.getBoundingClientRect();
    return Array.from(list!.querySelectorAll('div'))
      .filter((el) => getComputedStyle(el).marginBottom === '10px' && el.textContent)
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return {
          fontSize: parseFloat(style.fontSize),
          lineHeight: parseFloat(style.lineHeight),
          right: listBox.right - box.right,
          left: box.left - listBox.left,
          padding: column ? parseFloat(getComputedStyle(column).paddingRight) : NaN,
        };
      });
  });
}

async function choose(page: Page, group: string, label: string) {
  const option = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: label });
  await option.scrollIntoViewIfNeeded();
  await option.tap();
  await page.waitForFunction(
    ([g, l]) =>
      document
        .querySelector(`[role="radiogroup"][aria-label="${g}"] [aria-label="${l}"]`)
        ?.getAttribute('aria-checked') === 'true',
    [group, label],
  );
}

/** Until nothing moves but the side pages' spinners (which turn for ever). */
async function still(page: Page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 'raf' },
  );
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await drawerAt(page, 'closed');
}

test('line spacing, the notes’ size and the margins apply and survive a reload', async () => {
  const { page, context } = await openSeif();
  const before = await paragraphs(page);
  assert.ok(before.length >= 2, 'the base text and a note are shown');
  const [base] = before;
  assert.ok(base.lineHeight / base.fontSize < 1.7, `today’s spacing: ${JSON.stringify(base)}`);

  await openDrawer(page);
  await choose(page, 'ריווח שורות', 'מרווח');
  await choose(page, 'גודל ההערות', 'קטן יותר');
  await choose(page, 'שוליים', 'רחבים');
  await waitForStored(page, 'user-preferences', {
    lineSpacing: 'relaxed',
    notesSize: 'smaller',
    margins: 'wide',
  });
  await still(page);
  await screenshot(page, 'comfort-drawer-390-light');
  await closeDrawer(page);

  const check = async (when: string) => {
    const [b, note] = await paragraphs(page);
    assert.ok(b.lineHeight >= 1.8 * b.fontSize, `${when}: line height ${b.lineHeight}`);
    assert.ok(note.fontSize < b.fontSize, `${when}: note ${note.fontSize} < ${b.fontSize}`);
    assert.ok(b.padding > base.padding, `${when}: margin ${b.padding} > ${base.padding}`);
    assert.ok(b.right > base.right && b.left > base.left, `${when}: the text moves in`);
  };
  await check('chosen');
  await screenshot(page, 'comfort-seif-relaxed');

  await page.reload();
  await waitForSeif(page);
  await check('after a reload');
  await context.close();
});

test('each line spacing, drawn', async () => {
  const { page, context } = await openSeif();
  const heights: number[] = [];
  for (const [label, name] of [
    ['צפוף', 'compact'],
    ['רגיל', 'normal'],
    ['מרווח', 'relaxed'],
  ]) {
    await openDrawer(page);
    await choose(page, 'ריווח שורות', label);
    await closeDrawer(page);
    const [base] = await paragraphs(page);
    heights.push(base.lineHeight / base.fontSize);
    await still(page);
    await screenshot(page, `comfort-seif-${name}`);
  }
  assert.ok(heights[0] < heights[1] && heights[1] < heights[2], `spacings ${heights}`);
  await context.close();
});

// Records what the page asks of the Screen Wake Lock API; hiding the page lets a lock go, as
// browsers do.
const recordWakeLock = `(() => {
  const calls = [];
  const held = new Set();
  let visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { get: () => visibility });
  Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden' });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request(type) {
        calls.push('request ' + type);
        const sentinel = {
          released: false,
          release() {
            if (!sentinel.released) calls.push('release');
            sentinel.released = true;
            held.delete(sentinel);
            return Promise.resolve();
          },
        };
        held.add(sentinel);
        return Promise.resolve(sentinel);
      },
    },
  });
  const w = window;
  w.__wakeLockCalls = calls;
  w.__setVisibility = (state) => {
    visibility = state;
    if (state === 'hidden') {
      for (const sentinel of held) sentinel.released = true;
      held.clear();
    }
    document.dispatchEvent(new Event('visibilitychange'));
  };
})()`;

async function wakeLockCalls(page: Page, expected: string[]) {
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify((window as unknown as { __wakeLockCalls: string[] }).__wakeLockCalls) ===
      JSON.stringify(wanted),
    expected,
  );
}

test('the reader holds a screen wake lock, takes it again when shown, and lets it go', async () => {
  const { page, context } = await openSeif({ initScript: recordWakeLock });
  await wakeLockCalls(page, ['request screen']);

  await page.evaluate(() =>
    (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility('hidden'),
  );
  await page.evaluate(() =>
    (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility('visible'),
  );
  await wakeLockCalls(page, ['request screen', 'request screen']);

  await openDrawer(page);
  const keepOn = page.getByRole('switch', { name: 'השאר את המסך דולק' });
  await keepOn.scrollIntoViewIfNeeded();
  await keepOn.tap();
  await wakeLockCalls(page, ['request screen', 'request screen', 'release']);
  await waitForStored(page, 'user-preferences', { keepScreenOn: false });
  await keepOn.tap();
  await wakeLockCalls(page, ['request screen', 'request screen', 'release', 'request screen']);
  await closeDrawer(page);

  await page.getByLabel('חזרה', { exact: true }).filter({ visible: true }).tap();
  await page.getByText('תפריט ראשי').first().waitFor();
  await wakeLockCalls(page, [
    'request screen',
    'request screen',
    'release',
    'request screen',
    'release',
  ]);
  await context.close();
});

test('a browser without the Screen Wake Lock API reads as before', async () => {
  const errors: string[] = [];
  const { page, context } = await openSeif({
    initScript: 'delete Navigator.prototype.wakeLock',
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openDrawer(page);
  await page.getByRole('switch', { name: 'השאר את המסך דולק' }).scrollIntoViewIfNeeded();
  assert.deepEqual(errors, []);
  await context.close();
});

/** A finger drag up the reader's text by `dy` (positive scrolls down). */
async function touchScroll(page: Page, dy: number) {
  const cdp = await touchInput(page);
  const point = (y: number) => [{ x: 200, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  const from = dy > 0 ? 700 : 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from - (dy * i) / 10),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const header = (page: Page) => page.locator('[data-header]').filter({ visible: true }).last();

async function headerIs(page: Page, state: 'hidden' | 'shown') {
  await page.waitForFunction(
    (wanted) => {
      const headers = Array.from(document.querySelectorAll('[data-header]')).filter(
        (el) => (el as HTMLElement).offsetParent !== null || el.getBoundingClientRect().height > 0,
      );
      const last = headers.at(-1) as HTMLElement | undefined;
      if (!last || last.dataset.header !== wanted) return false;
      const bottom = last.getBoundingClientRect().bottom;
      return wanted === 'hidden' ? bottom <= 0.5 : last.getBoundingClientRect().top >= -0.5;
    },
    state,
    { polling: 'raf' },
  );
}

test('reading full screen: a scroll down hides the header, a scroll up shows it', async () => {
  const { page, context } = await openSeif();
  await openDrawer(page);
  const fullScreen = page.getByRole('switch', { name: 'קריאה במסך מלא' });
  await fullScreen.scrollIntoViewIfNeeded();
  await fullScreen.tap();
  await waitForStored(page, 'user-preferences', { fullScreenReading: true });
  await closeDrawer(page);

  await touchScroll(page, 300);
  await headerIs(page, 'hidden');
  await atRest(header(page));
  await screenshot(page, 'comfort-full-screen-hidden');
  await touchScroll(page, -120);
  await headerIs(page, 'shown');

  // The swipe still pages with the header away.
  await touchScroll(page, 300);
  await headerIs(page, 'hidden');
  await page.getByLabel('הגדרות').filter({ visible: true }).last().waitFor({ state: 'attached' });
  await context.close();
});

test('"לפי המכשיר" follows the device’s scheme without a reload', async () => {
  const { page, context } = await openSeif({ colorScheme: 'dark' });
  const pageBackground = () =>
    page.evaluate(() => {
      for (
        let node: Element | null = document.querySelector('[data-testid="seif-text"]');
        node;
        node = node.parentElement
      ) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
  assert.equal(await pageBackground(), 'rgb(253, 245, 230)');
  await openDrawer(page);
  await choose(page, 'ערכת צבעים', 'לפי המכשיר');
  await waitForStored(page, 'user-preferences', { colorScheme: 'device' });
  await still(page);
  await screenshot(page, 'comfort-drawer-390-dark');
  await closeDrawer(page);
  assert.equal(await pageBackground(), 'rgb(0, 0, 0)');

  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(() => {
    for (
      let node: Element | null = document.querySelector('[data-testid="seif-text"]');
      node;
      node = node.parentElement
    ) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour === 'rgb(253, 245, 230)';
    }
    return false;
  });
  assert.equal(
    ((await readStored(page, 'user-preferences')) as { colorScheme: string }).colorScheme,
    'device',
  );
  await context.close();
});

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
      if (scheme === 'dark') {
        await page.getByRole('switch', { name: 'מצב חשוך' }).scrollIntoViewIfNeeded();
        await page.getByRole('switch', { name: 'מצב חשוך' }).tap();
        await waitForStored(page, 'user-preferences', { colorScheme: 'dark' });
      } else await openDrawer(page);
      const panel = page.getByRole('dialog', { name: 'אפשרויות הקריאה' });
      const box = (await panel.boundingBox())!;
      await page.getByTestId('drawer-scroll').evaluate((el) => el.scrollTo(0, 0));
      await still(page);
      await screenshot(page, `comfort-drawer-${name}-${scheme}`);
      for (const text of [...DRAWER_LABELS, ...CHOICES, ...FONTS]) {
        const item = page.getByText(text, { exact: true }).filter({ visible: true }).last();
        await item.scrollIntoViewIfNeeded();
        const at = (await item.boundingBox())!;
        assert.ok(
          at.x >= box.x - 0.5 && at.x + at.width <= box.x + box.width + 0.5,
          `${text} lies across the drawer's side`,
        );
        assert.ok(at.y >= -0.5 && at.y + at.height <= viewport.height + 0.5, `${text} in view`);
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
  assert.ok(below.y > viewport.height, `"סוג גופן" starts below the window (${below.y})`);
  const panel = (await page.getByRole('dialog', { name: 'אפשרויות הקריאה' }).boundingBox())!;
  const cdp = await touchInput(page);
  const x = panel.x + panel.width / 2;
  const alef = page.getByRole('radio', { name: 'אלף' });
  for (let drag = 0; drag < 12; drag++) {
    const at = await alef.boundingBox();
    if (at && at.y + at.height <= viewport.height && at.y >= 0) break;
    const point = (y: number) => [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(300 - i * 25),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
    await page.waitForFunction(
      (size) =>
        document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === String(size),
      fontSize,
    );
    const parts = await slider.evaluate((el) => {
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
    const stepWidth = (track.width - thumb.width) / 10;
    assert.ok(stepWidth >= 16, `${fontSize}: ${stepWidth} px a step`);
    await slider.screenshot({ path: `e2e/artifacts/comfort-slider-${fontSize}.png` });
    await context.close();
  }
});
