/**
 * Reading the screen at rest, and waiting for absence.
 *
 * - `settled(page)`: until the launch screen is gone, no finite CSS transition or Web Animation runs
 *   (an endless spinner aside) and no element's opacity or transform has changed for a few frames.
 *   Call it before an axe check, a screenshot (`screenshot()` already does) and any check right
 *   after a dialog, menu, drawer or panel opens or closes.
 * - `staysAbsent(locator, …)`: an "X did not happen" check. It looks on every frame until a deadline
 *   or until a later event that proves the moment has passed, and fails as soon as X shows.
 */
import type { Locator, Page } from 'playwright-core';

/** Frames in a row, and at least this long, with nothing moving: then the screen is at rest. */
const QUIET_FRAMES = 5;
const QUIET_MS = 120;

/**
 * Until the page is at rest: see the top of this file. `launchScreen: true` reads the launch
 * screen itself (it stays; only its own transitions are waited out).
 */
export async function settled(
  page: Page,
  { launchScreen = false, timeout = 30_000 }: { launchScreen?: boolean; timeout?: number } = {},
): Promise<void> {
  if (!launchScreen) await page.locator('#launch').waitFor({ state: 'detached', timeout });
  await page.waitForFunction(
    ([frames, ms, fresh]) => {
      type Watch = { lastMotion: number; quiet?: { frames: number; since: number; call: number } };
      const w = window as unknown as { __motion?: Watch };
      const now = performance.now();
      if (!w.__motion) {
        // Notes the time of every opacity or transform change, once per document.
        const watch: Watch = { lastMotion: now };
        w.__motion = watch;
        new MutationObserver((records) => {
          for (const record of records) {
            const el = record.target as Element;
            // A spinner turns for as long as it is shown: no motion to wait out.
            if (el.closest('[role="progressbar"]')) continue;
            const style = el.getAttribute('style') ?? '';
            // (No named helpers in here: the test's compiler would wrap them in one it lacks.)
            const changed = ['opacity', 'transform'].some((name) => {
              const value = new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]*)`);
              const was = value.exec(record.oldValue ?? '')?.[1]?.trim() ?? '';
              return was !== (value.exec(style)?.[1]?.trim() ?? '');
            });
            if (changed) {
              watch.lastMotion = performance.now();
              return;
            }
          }
        }).observe(document.documentElement, {
          subtree: true,
          attributes: true,
          attributeFilter: ['style'],
          attributeOldValue: true,
        });
      }
      const watch = w.__motion;
      const finiteRunning = document.getAnimations().some((animation) => {
        if (animation.playState !== 'running') return false;
        const end = animation.effect?.getComputedTiming().endTime;
        return end === undefined || Number.isFinite(Number(end));
      });
      if (watch.quiet?.call !== fresh) watch.quiet = { frames: 0, since: now, call: fresh };
      const quiet = watch.quiet;
      if (finiteRunning || watch.lastMotion >= quiet.since) {
        quiet.frames = 0;
        quiet.since = now;
        return false;
      }
      quiet.frames += 1;
      return quiet.frames >= frames && now - quiet.since >= ms;
    },
    [QUIET_FRAMES, QUIET_MS, Math.random()] as const,
    { polling: 'raf', timeout },
  );
}

/**
 * Until no animation runs but endless ones (the side pages' spinners): lighter than `settled`, for
 * a screen where the launch screen or a style change need not be waited out.
 */
export async function still(page: Page) {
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

/**
 * Fails if the locator shows anything (`visible`, the default) or is attached at all
 * (`attached: true`) at any moment until `until` settles (a later event that proves the moment
 * has passed: a press handled, a value stored) or, without one, until `within` ms have passed.
 */
export async function staysAbsent(
  locator: Locator,
  {
    until,
    within = 1500,
    attached = false,
    message = `${locator} stayed absent`,
  }: { until?: Promise<unknown>; within?: number; attached?: boolean; message?: string } = {},
): Promise<void> {
  const shown = () =>
    attached
      ? locator.count().then((n) => n > 0)
      : locator
          .filter({ visible: true })
          .count()
          .then((n) => n > 0);
  let done = false;
  const deadline = until?.finally(() => (done = true));
  // Looked at below; a failure seen first must not leave this one unhandled.
  deadline?.catch(() => {});
  const started = Date.now();
  while (!done && (deadline || Date.now() - started < within)) {
    if (await shown()) throw new Error(`${message}: it showed`);
    // One look per frame of the page: as often as the screen can change.
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (deadline) await deadline;
  // The proving event came; one last look at what it left.
  if (await shown()) throw new Error(`${message}: it showed`);
}
