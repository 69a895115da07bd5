import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { convertNumericIndexToHebrew as heb } from '../src/book/hebrewNumerals';
import { journeyApp } from './lib/app';
import { dragAcross, screenshot } from './lib/browser';
import { seifTitle as title } from './lib/edition';
import { marks, touchInput, touchSwipe, touchTap, watchSettling } from './lib/touch';
import { checkTiming } from './lib/timing';
import { wheelUntil } from './lib/reader';
import { staysAbsent } from './lib/rest';

const app = journeyApp();

// The browser tab names the place read: "אורח חיים סימן א סעיף ב – תמרוג" for "סימן א, סעיף ב".
const tabTitle = (text: string) => `אורח חיים ${text.replace(',', '')} – תמרוג`;
const titleShown = (page: Page, text: string) =>
  page.waitForFunction((t) => document.title === t, tabTitle(text), { polling: 'raf' });

/**
 * Opened from a bookmark, inside the app, so that the browser has somewhere to go Back to;
 * `cpuSlowdown` stands in for a slow phone, where a move is drawn well after the next swipe.
 */
async function openOnTouch(
  siman: number,
  seif: number,
  storage: Record<string, string> = {},
  cpuSlowdown = 1,
) {
  const opened = await app.open({
    touch: true,
    path: '/' + encodeURI('סימניות'),
    waitForText: 'קריאה',
    storage: {
      ...storage,
      bookmarks: JSON.stringify([
        { helekFrom4Turim: 'אורח חיים', simanIndex: siman, seifIndex: seif, bookmarkName: 'קריאה' },
      ]),
    },
  });
  if (cpuSlowdown > 1) {
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await opened.page.getByText('קריאה', { exact: true }).click();
  await titleShown(opened.page, title(siman, seif));
  await opened.page.getByText('שולחן ערוך').first().waitFor();
  return opened;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('touch swipes page the reader, each lands at once, and the address stays in the app', async () => {
  const { page, context } = await openOnTouch(0, 0);
  const cdp = await touchInput(page);
  await watchSettling(page);
  for (let seif = 1; seif <= 4; seif++) {
    await touchSwipe(cdp, { dx: 240 });
    await page.waitForFunction(
      (t) =>
        (window as unknown as { __marks: { kind: string; title: string }[] }).__marks.some(
          (m) => m.kind === 'in view' && m.title === t,
        ),
      tabTitle(title(0, seif)),
    );
  }
  assert.ok(
    decodeURI(new URL(page.url()).pathname).endsWith(`סימן-א/סעיף-${heb(4)}`),
    `the address follows the reader (${decodeURI(page.url())})`,
  );
  const seen = await marks(page);
  const releases = seen.filter((m) => m.kind === 'release');
  const landed = seen.filter((m) => m.kind === 'in view');
  assert.equal(releases.length, 4);
  const delays = landed.map((m, i) => m.t - releases[i].t);
  console.log(`release to the new seif in view, ms: ${delays.map((d) => d.toFixed(0)).join(', ')}`);
  if (checkTiming) assert.ok(median(delays) <= 300, `median ${median(delays).toFixed(0)} ms`);
  await screenshot(page, 'touch-after-swipes');

  // Back to the previous seif by a swipe the other way: the browser's Back is not taken either.
  await touchSwipe(cdp, { dx: -240 });
  await titleShown(page, title(0, 3));
  await context.close();
});

test('swipes in quick succession on a slow phone, each move a seif', async () => {
  const { page, context } = await openOnTouch(0, 0, {}, 4);
  const cdp = await touchInput(page);
  await watchSettling(page);
  // The second finger lands as soon as the first lifts, while that move is still settling.
  await touchSwipe(cdp, { dx: 240 });
  await touchSwipe(cdp, { dx: 240 });
  await titleShown(page, title(0, 2));
  const seen = await marks(page);
  const [firstRelease] = seen.filter((m) => m.kind === 'release');
  const secondPress = seen.filter((m) => m.kind === 'press')[1];
  const firstInView = seen.find((m) => m.kind === 'in view');
  const apart = secondPress.t - firstRelease.t;
  // How quickly the second came depends on the machine; the two moves are what must hold.
  if (checkTiming) {
    assert.ok(apart < 350, `the second swipe began ${apart.toFixed(0)} ms after the first`);
  }
  console.log(
    `second swipe began ${apart.toFixed(0)} ms after the first release; the first had ${
      firstInView && firstInView.t < secondPress.t ? 'already' : 'not yet'
    } settled`,
  );
  // Four more in a row, four seifim.
  for (let i = 0; i < 4; i++) await dragAcross(page, 240);
  await titleShown(page, title(0, 6)).catch(async (error) => {
    throw new Error(`${error.message}; the reader shows ${await page.title()}`);
  });
  // And it comes to rest on the new seif, not on a side page.
  await page.waitForFunction(() => {
    const frame = document.querySelector('[data-pager]');
    const seif = document.querySelector('[data-testid="reader-seif-page"]');
    if (!frame || !seif || frame.getAttribute('data-pager') !== 'rest') return false;
    return Math.abs(seif.getBoundingClientRect().left - frame.getBoundingClientRect().left) < 1;
  });
  await context.close();
});

test('the peek button, hidden, takes no tap; Escape and Back close the base-text panel', async () => {
  const { page, context } = await openOnTouch(0, 0);
  const cdp = await touchInput(page);
  const viewport = page.viewportSize()!;
  // Where the button sits at the bottom-left corner while hidden.
  await touchTap(cdp, 16 + 30, viewport.height - 16 - 20);
  await page.getByText('שולחן ערוך').first().waitFor();
  await staysAbsent(page.getByText('סגור'), { attached: true, message: 'the panel did not open' });

  const peek = page.getByRole('button', { name: /שו״ע/ });
  await wheelUntil(page, () => peek.isVisible(), { dy: 900 });
  await peek.click();
  await page.getByText('סגור').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('סגור').waitFor({ state: 'detached' });

  await peek.click();
  await page.getByText('סגור').waitFor();
  await page.goBack();
  await page.getByText('סגור').waitFor({ state: 'detached' });
  await titleShown(page, title(0, 0));
  assert.ok(decodeURI(page.url()).includes('סעיף-א'), 'the seif stays in view');
  await context.close();
});

/** WCAG contrast of two `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('in dark mode the start page is legible; the drawer closes by Escape, Back and a tap', async () => {
  const dark = {
    fontSize: 20,
    fontFamily: 'TaameyFrankCLM',
    theme: {
      backgroundColor: '#000',
      color: '#e0e0e0',
      sidebarBackgroundColor: '#333',
      dividerColor: '#555',
    },
  };
  const { page, context } = await openOnTouch(0, 0, { 'user-preferences': JSON.stringify(dark) });
  const cdp = await touchInput(page);
  await touchSwipe(cdp, { dx: -240 });
  const start = page.getByText('התחלה');
  await page.waitForFunction(
    `(() => { const e = [...document.querySelectorAll('div')].find((d) => d.textContent === 'התחלה'); if (!e) return false; const r = e.getBoundingClientRect(); return r.left >= 0 && r.right <= 390; })()`,
  );
  const colours = await start.evaluate((element) => {
    let node: Element | null = element;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
      node = node.parentElement;
    return {
      text: getComputedStyle(element).color,
      background: node ? getComputedStyle(node).backgroundColor : '',
    };
  });
  const ratio = contrast(colours.text, colours.background);
  console.log(
    `start page: ${colours.text} on ${colours.background}, contrast ${ratio.toFixed(1)}:1`,
  );
  assert.ok(ratio >= 4.5, `contrast ${ratio.toFixed(2)}`);
  await screenshot(page, 'touch-dark-start-page');

  // A phone's browser widens its layout to whatever sticks out: the drawer, waiting off screen
  // or pushing the page aside, must not, or the page can be panned and zoomed sideways.
  const layoutWidth = () => page.evaluate(() => [innerWidth, document.documentElement.scrollWidth]);
  assert.deepEqual(await layoutWidth(), [390, 390], 'the closed drawer widens nothing');
  const drawer = page.getByText('מצב חשוך');
  for (const close of ['Escape', 'Back', 'tap'] as const) {
    await page.getByLabel('הגדרות').click();
    await drawer.waitFor();
    await page.waitForFunction(
      `(() => { const e = [...document.querySelectorAll('div')].find((d) => d.textContent === 'מצב חשוך'); return !!e && e.getBoundingClientRect().right <= 391; })()`,
    );
    assert.deepEqual(await layoutWidth(), [390, 390], 'the open drawer widens nothing');
    if (close === 'Escape') await page.keyboard.press('Escape');
    else if (close === 'Back') await page.goBack();
    // The dimmed page, at the left of the drawer.
    else await touchTap(cdp, 40, 400);
    await page.waitForFunction(
      `(() => { const e = [...document.querySelectorAll('div')].find((d) => d.textContent === 'מצב חשוך'); return !e || e.getBoundingClientRect().left >= 389; })()`,
    );
    await titleShown(page, title(0, 0));
  }
  await context.close();
});

test('the drawer closes when dragged towards its edge, by a finger and by a mouse, and not when pulled a little', async () => {
  const { page, context } = await openOnTouch(0, 1);
  const cdp = await touchInput(page);
  const labelLeft = `([...document.querySelectorAll('div')].find((d) => d.textContent === 'מצב חשוך')?.getBoundingClientRect().left ?? 390)`;
  const openDrawer = async () => {
    await page.getByLabel('הגדרות').click();
    await page.waitForFunction(
      `document.querySelector('[data-drawer]')?.dataset.drawer === 'open'`,
    );
    return (await page.evaluate(labelLeft)) as number;
  };
  const closed = () => page.waitForFunction(`${labelLeft} >= 389`);
  // Begun on the report row (the drawer takes the right two thirds): the drag is not a press.
  const row = page.getByText('דווח על שגיאה');
  const rowY = async () => {
    const box = (await row.boundingBox())!;
    return box.y + box.height / 2;
  };
  const mouseDrag = async (from: number, dx: number) => {
    const y = await rowY();
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from + (dx * i) / 10, y + 2);
    await page.mouse.up();
  };
  const noReport = async () => {
    await titleShown(page, title(0, 1));
    await staysAbsent(page.getByText('דיווח על שגיאה'), {
      attached: true,
      message: 'no report began',
    });
  };

  await openDrawer();
  await touchSwipe(cdp, { from: 200, y: await rowY(), dx: 150 });
  await closed();
  await noReport();

  await openDrawer();
  await mouseDrag(200, 150);
  await closed();
  await noReport();

  // A short, slow pull springs back: the drawer stays open where it was.
  const open = await openDrawer();
  const y = await rowY();
  await page.mouse.move(200, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(200 + (30 * i) / 10, y + 1);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.mouse.up();
  await page.waitForFunction(`Math.abs(${labelLeft} - ${open}) < 1`);
  // Still open: a press on the dimmed page closes it.
  await touchTap(cdp, 40, 400);
  await closed();
  await context.close();
});
