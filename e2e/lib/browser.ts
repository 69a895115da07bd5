import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium, missingChromiumMessage } from '../../tools/chromium.mjs';
import { settled } from './rest';
import { touchSwipe } from './touch';

export { settled, staysAbsent } from './rest';

export const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

export function appUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`');
  return base + path;
}

/** `E2E_CPU=4`: every page runs as on a phone four times slower (CDP CPU throttling). */
const cpuSlowdown = Number(process.env.E2E_CPU ?? 1);

async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Every context the browser opens slows each of its pages before the page is handed out. */
function throttleEveryPage(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    const newPage = context.newPage.bind(context);
    const throttled = new WeakSet<Page>();
    const slow = async (page: Page) => {
      if (throttled.has(page)) return;
      throttled.add(page);
      await throttle(page).catch(() => {});
    };
    context.newPage = async () => {
      const page = await newPage();
      await slow(page);
      return page;
    };
    // Pages the app opens itself (a popup, a new tab).
    context.on('page', (page) => void slow(page));
    return context;
  };
  browser.newPage = async (...args) => {
    const context = await browser.newContext(...args);
    const page = await context.newPage();
    // Closing the page closes its own context, as the browser's shortcut does.
    page.on('close', () => void context.close());
    return page;
  };
  return browser;
}

export async function launchBrowser({
  executablePath = findChromium(),
}: { executablePath?: string | null } = {}): Promise<Browser> {
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({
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
  return cpuSlowdown > 1 ? throttleEveryPage(browser) : browser;
}

/** A context with a phone's window (390 × 844) and the Hebrew locale unless `options` say otherwise. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'he-IL', ...options });
}

/** How `openApp` opens the app. */
export interface OpenOptions {
  path?: string;
  storage?: Record<string, string>;
  waitForText?: string;
  /** A phone's touch screen, the browser's own gestures left on. */
  touch?: boolean;
  /** Run in the page before its own scripts, on every load (as a string, run as written). */
  initScript?: (() => void) | string;
  /** Another window than a phone's 390 × 844; a scale of 1.5 with a window 1.5 times smaller is 150 % zoom. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  colorScheme?: 'light' | 'dark';
  /** The page's clock starts here (ms since the epoch) and runs on. */
  time?: number;
  /** What an earlier context left (its localStorage): the same device on another day. */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** The system's "reduce motion" setting, as the page's media query reads it. */
  reducedMotion?: 'reduce' | 'no-preference';
}

/** A phone-sized page; `storage` is written to localStorage before the app starts. */
export async function openApp(
  browser: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, {
    ...(options.viewport && { viewport: options.viewport }),
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    colorScheme: options.colorScheme,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
    storageState: options.storageState,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  if (options.time !== undefined) await context.clock.install({ time: options.time });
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
  // The first start downloads and unpacks the whole book: on a loaded machine that takes a while.
  await page
    .getByText(options.waitForText ?? 'תפריט ראשי')
    .first()
    .waitFor({ timeout: 60_000 });
  return { context, page };
}

/**
 * Until nothing on the page moves (a chevron turning, a fade, a bar easing), the launch screen
 * left where it is. `settled(page)` also waits for the launch screen to go.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await settled(page, { launchScreen: true });
}

export async function screenshot(
  page: Page,
  name: string,
  { ofLaunchScreen = false, timeout }: { ofLaunchScreen?: boolean; timeout?: number } = {},
): Promise<string> {
  // A picture of the app waits out the launch screen's fade and any other motion.
  await settled(page, { launchScreen: ofLaunchScreen, timeout });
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

/** The focused screen's header (screens below keep theirs). */
export const heading = (page: Page, name: string | RegExp, { exact = false } = {}) =>
  page.getByRole('heading', { name, exact }).last();

/** The overflow menu's item, pressed (a click unless `press` says otherwise), until its screen's header shows. */
export async function openMenuItem(
  page: Page,
  item: string,
  press: (target: Locator) => Promise<void> = (target) => target.click(),
): Promise<void> {
  await press(page.getByLabel('תפריט').filter({ visible: true }).last());
  await press(page.getByRole('menuitem', { name: item }).filter({ visible: true }).last());
  await heading(page, item).waitFor();
}

/** The header's back arrow: a link on the web; screens below keep theirs, hidden. */
export async function pressBack(page: Page): Promise<void> {
  await page.getByLabel('חזרה', { exact: true }).filter({ visible: true }).click();
}

/**
 * A finger's swipe across the reader (a mouse drag selects text there): to the right reaches the
 * next seif, to the left the previous.
 */
export async function dragAcross(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await touchSwipe(cdp, { dx, steps: 12 });
  } finally {
    await cdp.detach();
  }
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

/** What the clipboard holds (the context needs the clipboard permissions). */
export const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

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
