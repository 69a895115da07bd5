import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface FocusedElement {
  name: string;
  role: string;
  /** Why a keyboard user could not see it, or '' when it is in plain view. */
  unseen: string;
}

/** The focused element: its accessible name as far as the page tells it, and whether it is seen. */
export function focused(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // The text a screen reader would read: what is hidden from it left out.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent;
    }
    const name = (element.getAttribute('aria-label') || element.getAttribute('placeholder') || text)
      .replace(/\s+/g, ' ')
      .trim();
    const role = element.getAttribute('role') || element.tagName.toLowerCase();
    const box = element.getBoundingClientRect();
    let unseen = '';
    if (box.width === 0 || box.height === 0) unseen = 'no size';
    else if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight)
      unseen = `off screen at ${Math.round(box.left)},${Math.round(box.top)}`;
    for (let node: Element | null = element; node && !unseen; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') unseen = 'hidden';
      else if (Number(style.opacity) === 0) unseen = 'transparent';
    }
    return { name, role, unseen };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on an element named `name`, failing if on the
 * way it lands on something a keyboard user cannot see.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { backwards = false, limit = 40 } = {},
): Promise<FocusedElement> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const path: string[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    path.push(now ? `${now.role} "${now.name.slice(0, 30)}"` : 'nothing');
    if (!now) continue;
    assert.equal(now.unseen, '', `Tab landed on ${path.at(-1)}, ${now.unseen}; path: ${path}`);
    if (matches(now.name)) return now;
  }
  throw new Error(`Tab never reached "${name}"; path: ${path.join(' → ')}`);
}
