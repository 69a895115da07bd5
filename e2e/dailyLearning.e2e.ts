import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journeyApp } from './lib/app';
import { pressBack, readStored, screenshot, staysAbsent, transitionsDone } from './lib/browser';
import { axeFindings, blocking } from './lib/axe';
import { getSectionRowText } from '../src/screens/tocRows';
import type { Helek } from '../src/book/types';
import { readHelek, readToc, seifTitle as title } from './lib/edition';
import { tabTo } from './lib/keyboard';
import { listAtEnd, listEndShown, swipe, wheelUntil } from './lib/reader';
import { touchInput, touchSwipe } from './lib/touch';

const app = journeyApp();

const DAY = 86_400_000;
// A morning on the machine's own calendar, so that each day below is a day later there too.
const DAY_0 = new Date(2027, 2, 1, 9, 0).getTime();
const SIMAN_A = readHelek('אורח חיים')[0].length;
const FIRST_PORTION = 'הלימוד להיום: או"ח סימן א סעיפים א–ג';
const DONE_BUTTON = 'סיימתי את הלימוד להיום';
const PLAN_PATH = '/' + encodeURI('לימוד-יומי');

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const titleShown = (page: Page, siman: number, seif: number) =>
  visible(page.getByText(title(siman, seif), { exact: true })).waitFor();

/** On a table of contents: the helek's tab, its first section, and that section's first siman. */
async function openFirstSiman(page: Page, helek: Helek) {
  await visible(page.getByRole('tab', { name: helek })).click();
  await transitionsDone(page);
  const section = getSectionRowText(readToc()[helek].data[0].data[0]);
  await visible(page.getByText(section, { exact: true })).click();
  await visible(page.getByText(/^סימן א'/)).click();
}

type Stored = Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>;

/** Until the stored read marks hold the seif (a bit per seif of the helek, in book order). */
async function storedAsRead(page: Page, ordinal: number): Promise<void> {
  await page.waitForFunction((n) => {
    const stored = JSON.parse(localStorage.getItem('readSeifim') ?? '{}');
    const text = stored['אורח חיים'];
    if (typeof text !== 'string') return false;
    const bits = atob(text);
    return ((bits.charCodeAt(n >> 3) || 0) & (1 << (n & 7))) !== 0;
  }, ordinal);
}

/** The end of the seif's notes brought into view, where today's line and button are. */
async function toPortionEnd(page: Page, text: string): Promise<Locator> {
  const line = page.getByText(text, { exact: true });
  await wheelUntil(page, () => line.isVisible());
  return line;
}

async function openDay(days: number, storageState: Stored | undefined, touch: boolean) {
  return app.open({ touch, time: DAY_0 + days * DAY, storageState });
}

for (const input of ['touch', 'keyboard'] as const) {
  test(`a plan of 3 a day, learned, a day later, behind, and the read marks (${input})`, async () => {
    const touch = input === 'touch';
    const opened = await openDay(0, undefined, touch);
    const { page, context } = opened;
    const press = async (locator: Locator, name: string) => {
      if (touch) await visible(locator).tap();
      else {
        await tabTo(page, name);
        await page.keyboard.press('Enter');
      }
    };

    await press(page.getByRole('button', { name: 'לימוד יומי' }), 'לימוד יומי');
    await visible(page.getByText('מתחילת החלק')).waitFor();
    // The defaults: אורח חיים, from the beginning, 3 a day.
    await visible(page.getByText('3 סעיפים ביום', { exact: true })).waitFor();
    await press(page.getByRole('button', { name: 'התחל ללמוד' }), 'התחל ללמוד');
    await visible(page.getByText(FIRST_PORTION)).waitFor();
    assert.equal(
      (await readStored(page, 'dailyLearning')) !== null,
      true,
      'the plan is stored at once',
    );

    if (touch) await pressBack(page);
    else await page.goBack();
    const card = page.getByRole('button', { name: FIRST_PORTION });
    await press(card, FIRST_PORTION);
    await titleShown(page, 0, 0);

    // Each seif stays in view until it is stored as read, then the reader moves on.
    const cdp = touch ? await touchInput(page) : null;
    const next = async () => {
      if (cdp) await touchSwipe(cdp, { dx: 300 });
      else await page.keyboard.press('ArrowLeft');
    };
    await storedAsRead(page, 0);
    await next();
    await titleShown(page, 0, 1);
    const progress = page.getByRole('progressbar', { name: `סעיף 2 מתוך ${SIMAN_A} בסימן` });
    await visible(progress).waitFor();
    await storedAsRead(page, 1);
    await next();
    await titleShown(page, 0, 2);
    await storedAsRead(page, 2);

    await toPortionEnd(page, 'סעיף 3 מתוך 3 בלימוד היום');
    const done = visible(page.getByRole('button', { name: DONE_BUTTON }));
    await done.waitFor();
    if (touch) {
      // A double tap marks one day.
      await done.tap();
      await done.tap({ timeout: 1000 }).catch(() => {});
    } else {
      await tabTo(page, DONE_BUTTON);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    }
    await visible(page.getByText('הלימוד להיום הושלם')).waitFor();
    const plan = (await readStored(page, 'dailyLearning')) as {
      learnedDates: string[];
      next: { simanIndex: number; seifIndex: number };
    };
    assert.equal(plan.learnedDates.length, 1);
    assert.deepEqual(plan.next, { simanIndex: 0, seifIndex: 3 });

    await page.goto(new URL('/', page.url()).href);
    await visible(page.getByText('הלימוד להיום הושלם')).waitFor();
    await visible(page.getByText('מחר: או"ח סימן א סעיף ד')).waitFor();
    await page.reload();
    await visible(page.getByText('הלימוד להיום הושלם')).waitFor();
    const afterDay0 = await context.storageState();
    await context.close();

    // The next day the portion starts at סעיף ד.
    const day1 = await openDay(1, afterDay0, touch);
    await visible(day1.page.getByText('הלימוד להיום: או"ח סימן א סעיפים ד–ו')).waitFor();
    const afterDay1 = await day1.context.storageState();
    await day1.context.close();

    // Four days later, nothing learned: four days behind, and the portion is still the next seifim.
    const day5 = await openDay(5, afterDay1, touch);
    const p5 = day5.page;
    await visible(p5.getByText('נותרו 4 ימים להשלמה')).waitFor();
    await visible(p5.getByText('הלימוד להיום: או"ח סימן א סעיפים ד–ו')).waitFor();

    // The picker of סימן א shows the three seifim as read.
    await visible(p5.getByRole('button', { name: 'תוכן עניינים' })).click();
    await openFirstSiman(p5, 'אורח חיים');
    for (const seif of ['א', 'ב', 'ג']) {
      await visible(p5.getByRole('button', { name: `${seif}, נקרא`, exact: true })).waitFor();
    }
    await staysAbsent(p5.getByRole('button', { name: 'ד, נקרא', exact: true }));
    await day5.context.close();
  });
}

test('the plan screen, Home with the card and the last seif of a portion, light and dark', async () => {
  for (const dark of [false, true]) {
    const prefs: Record<string, string> = dark
      ? {
          'user-preferences': JSON.stringify({
            theme: {
              backgroundColor: '#000',
              color: '#e0e0e0',
              sidebarBackgroundColor: '#333',
              dividerColor: '#555',
            },
          }),
        }
      : {};
    const { page, context } = await app.open({ time: DAY_0, storage: prefs });
    await visible(page.getByRole('button', { name: 'לימוד יומי' })).click();
    await visible(page.getByRole('button', { name: 'התחל ללמוד' })).click();
    await visible(page.getByText(FIRST_PORTION)).waitFor();
    const mode = dark ? 'dark' : 'light';
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await transitionsDone(page);
      await screenshot(page, `daily-plan-${width}-${mode}`);
    }
    assert.deepEqual(blocking(await axeFindings(page, `daily-plan-${mode}`)), []);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goBack();
    await visible(page.getByRole('button', { name: FIRST_PORTION })).click();
    await titleShown(page, 0, 0);
    await swipe(page, 300);
    await swipe(page, 300);
    await titleShown(page, 0, 2);
    await toPortionEnd(page, 'סעיף 3 מתוך 3 בלימוד היום');
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await wheelUntil(page, () => listEndShown(page));
      // The side pages' spinners run on; the list standing still is the reader at rest.
      await listAtEnd(page);
      await screenshot(page, `daily-reader-${width}-${mode}`);
    }
    assert.deepEqual(blocking(await axeFindings(page, `daily-reader-${mode}`)), []);
    // Home with both cards: today's portion and the seif to go on with.
    await page.goBack();
    await visible(page.getByText(/^המשך ללמוד/)).waitFor();
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await transitionsDone(page);
      await screenshot(page, `daily-home-${width}-${mode}`);
    }
    // Both in view on a short window and in landscape.
    for (const [width, height] of [
      [360, 740],
      [740, 360],
    ]) {
      await page.setViewportSize({ width, height });
      await transitionsDone(page);
      await screenshot(page, `daily-home-${width}x${height}-${mode}`);
      for (const card of [FIRST_PORTION, /^המשך ללמוד/]) {
        const box = await visible(page.getByRole('button', { name: card })).boundingBox();
        assert.ok(box && box.y + box.height <= height, `${card} in view at ${width}×${height}`);
      }
    }
    await context.close();
  }
});

test('a plan screen opened by its address, with a corrupt stored plan, offers a new plan', async () => {
  const { page, context } = await app.open({
    path: PLAN_PATH,
    waitForText: 'התחל ללמוד',
    storage: { dailyLearning: '{"helekFrom4Turim":', readSeifim: '[7]' },
  });
  await visible(page.getByRole('button', { name: 'התחל ללמוד' })).waitFor();
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await transitionsDone(page);
    await screenshot(page, `daily-setup-${width}`);
  }
  // The stored values are read by now: Home, reached in the app, has no plan to show.
  assert.deepEqual(blocking(await axeFindings(page, 'daily-setup')), []);
  await pressBack(page);
  await visible(page.getByRole('button', { name: 'לימוד יומי' })).waitFor();
  await staysAbsent(page.getByText(/^הלימוד להיום/));
  await context.close();
});

test('a plan starts at a seif chosen through the table of contents', async () => {
  const { page, context } = await app.open({ path: PLAN_PATH, waitForText: 'התחל ללמוד' });
  await visible(page.getByRole('radio', { name: 'מסימן וסעיף שאבחר' })).click();
  await openFirstSiman(page, 'יורה דעה');
  await visible(page.getByRole('button', { name: 'ב', exact: true })).click();
  // Back on the plan's form, with the helek and the place taken from the choice.
  await visible(page.getByText('יו"ד סימן א סעיף ב', { exact: true })).waitFor();
  assert.equal(
    await visible(page.getByRole('radio', { name: 'יורה דעה' })).getAttribute('aria-checked'),
    'true',
  );
  await visible(page.getByRole('button', { name: 'התחל ללמוד' })).click();
  await visible(page.getByText(/^הלימוד להיום: יו"ד סימן א סעיף/)).waitFor();
  const plan = (await readStored(page, 'dailyLearning')) as Record<string, unknown>;
  assert.deepEqual(plan.next, { simanIndex: 0, seifIndex: 1 });
  assert.equal(plan.helekFrom4Turim, 'יורה דעה');
  await context.close();
});
