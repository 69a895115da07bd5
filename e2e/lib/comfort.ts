/*
 * Picks one seif with many notes from the edition's files when the module loads, and gives
 * journeys the steps to open it, measure its paragraphs and work the reader's options. The
 * position and `title` are shared, so opening and waiting refer to the same seif.
 */
import type { Page } from 'playwright-core';

import type { App } from './app';
import type { OpenOptions } from './browser';
import { readHelek, seifPath, seifTitle } from './edition';
import { drawerAt } from './reader';

// A seif with a good many notes, so the list scrolls well past a screen.
const text = readHelek('אורח חיים');
/**
 * The first match in reading order, both indexes counted from 0 as `seifTitle` and `seifPath`
 * expect. With no match the import itself throws.
 */
export const [siman, seif] = (() => {
  for (let s = 0; s < text.length; s++)
    for (let f = 0; f < text[s].length; f++) if (text[s][f].tamrog.length >= 8) return [s, f];
  throw new Error('no seif with eight notes');
})();
export const title = seifTitle(siman, seif);

/**
 * Callers may override `touch` and `waitForText`, but `path` comes after the spread and stays
 * fixed.
 */
export async function openSeif(app: App, options: OpenOptions = {}) {
  const opened = await app.open({
    touch: true,
    waitForText: title,
    ...options,
    path: seifPath(siman, seif),
  });
  await waitForSeif(opened.page);
  return opened;
}

export async function waitForSeif(page: Page) {
  await page.getByRole('heading', { name: title }).last().waitFor();
  await page.getByTestId('seif-text').getByText('תמרוג', { exact: true }).waitFor();
}

/** The reading text's paragraphs in the reader's list: the base text's first, then the notes'. */
export function paragraphs(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="seif-text"]');
    const column = list?.firstElementChild as HTMLElement | null;
    const listBox = list!.getBoundingClientRect();
    // Paragraphs are recognised by their 10px bottom margin, so changing that style empties the
    // result.
    return Array.from(list!.querySelectorAll('div'))
      .filter((el) => getComputedStyle(el).marginBottom === '10px' && el.textContent)
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // Insets from the list's edges: a paragraph from 20 to 370 in a list from 0 to 390 gives
        // 20 on both sides.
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

/**
 * Needs a touch context, since `tap` throws without one. Pass the full label: the wait matches
 * `aria-label` exactly.
 */
export async function choose(page: Page, group: string, label: string) {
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

/**
 * Expects no dialog above the drawer, as that would take the Escape instead.
 */
export async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await drawerAt(page, 'closed');
}
