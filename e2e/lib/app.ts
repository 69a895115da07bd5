import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { launchBrowser, newPhoneContext, openApp, type OpenOptions } from './browser';

export interface App {
  /** The app in a new phone-sized context of the file's browser (see `openApp`). */
  open(options?: OpenOptions): ReturnType<typeof openApp>;
  /** A new phone-sized context of the file's browser, for a journey that loads the page itself. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * A journey file's browser: launched before its first journey and closed after its last. A
 * context a journey leaves open (a failed one does) is closed once it ends, so that its page does
 * not keep running beside the next journey's.
 */
export function journeyApp(): App {
  let browser: Browser | undefined;
  let earlier = new Set<BrowserContext>();
  const launched = () => {
    if (!browser) throw new Error('the browser is launched before the first journey');
    return browser;
  };
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(() => {
    earlier = new Set(browser?.contexts());
  });
  afterEach(async () => {
    const left = (browser?.contexts() ?? []).filter((context) => !earlier.has(context));
    await Promise.all(left.map((context) => context.close()));
  });
  after(async () => {
    await browser?.close();
  });
  return {
    open: (options) => openApp(launched(), options),
    newContext: (options) => newPhoneContext(launched(), options),
  };
}
