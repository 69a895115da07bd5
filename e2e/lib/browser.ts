import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium, missingChromiumMessage } from './chromium.mjs';

export const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

export function appUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`');
  return base + path;
}

export async function launchBrowser({
  executablePath = findChromium(),
}: { executablePath?: string | null } = {}): Promise<Browser> {
  if (!executablePath) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page; `storage` is written to localStorage before the app starts. */
export async function openApp(
  browser: Browser,
  options: {
    path?: string;
    storage?: Record<string, string>;
    waitForText?: string;
    /** A phone's touch screen, the browser's own gestures left on. */
    touch?: boolean;
    /** Run in the page before its own scripts, on every load. */
    initScript?: () => void;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'he-IL',
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      // Only on the first load, so a reload sees what the app itself stored.
      if (!sessionStorage.getItem('__seeded')) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    }, options.storage);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.error('page error:', error.message);
  });
  await page.goto(appUrl(options.path ?? '/'));
  await page
    .getByText(options.waitForText ?? 'תפריט ראשי')
    .first()
    .waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Until no CSS transition or animation is running on the page (a chevron turning, a fade). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    undefined,
    { polling: 'raf' },
  );
}

export async function screenshot(
  page: Page,
  name: string,
  { ofLaunchScreen = false } = {},
): Promise<string> {
  // The launch screen fades out over the app for a moment: a picture of the app waits it out.
  if (!ofLaunchScreen) await page.locator('#launch').waitFor({ state: 'detached' });
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
  return path;
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** The header's back arrow: a link on the web; screens below keep theirs, hidden. */
export async function pressBack(page: Page): Promise<void> {
  await page.getByLabel('חזרה', { exact: true }).filter({ visible: true }).click();
}

/** A mouse drag across the reader: to the right reaches the next seif, to the left the previous. */
export async function dragAcross(page: Page, dx: number): Promise<void> {
  const start = 195 - dx / 2;
  await page.mouse.move(start, 450);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(start + (dx * i) / 12, 452);
  await page.mouse.up();
}

/** Until localStorage holds `key` with every member of `expected` (nested members too) as given. */
export async function waitForStored(page: Page, key: string, expected: unknown): Promise<void> {
  const wanted: [string[], string][] = [];
  const flatten = (value: unknown, path: string[]) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [member, inner] of Object.entries(value)) flatten(inner, [...path, member]);
    } else wanted.push([path, JSON.stringify(value)]);
  };
  flatten(expected, []);
  await page.waitForFunction(
    ([k, pairs]) => {
      const text = localStorage.getItem(k);
      if (text === null) return false;
      const stored = JSON.parse(text);
      return pairs.every(([path, json]) => {
        let node = stored;
        for (const member of path) node = node?.[member];
        return JSON.stringify(node) === json;
      });
    },
    [key, wanted] as const,
  );
}

/** Until the locator's element meets `check`, which runs in the page on the element. */
export async function waitForElement(
  locator: Locator,
  check: (element: Element) => unknown,
): Promise<void> {
  const handle = (await locator.elementHandle()) as ElementHandle<Element>;
  await locator.page().waitForFunction(check, handle);
}

/** Capture what the app hands the URL opener: on the web, mailto goes through window.open. */
export async function captureOpenedUrls(page: Page) {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}
