// On a slow phone a search the reader waits for and the search data's build share one core: the
// build holds off from the moment a search is asked for until its results are on the screen.

/** A hold never outlasts this, so a search that never shows cannot stop the build for good. */
export const LONGEST_HOLD_MS = 10_000;

let held = false;
let deadline: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<(held: boolean) => void>();

function set(next: boolean): void {
  clearTimeout(deadline);
  deadline = next ? setTimeout(() => set(false), LONGEST_HOLD_MS) : undefined;
  if (next === held) return;
  held = next;
  for (const listener of listeners) listener(held);
}

/** A search was asked for: the build waits until it is shown. */
export const searchAsked = (): void => set(true);

/** The search's results (or its end) are on the screen: the build goes on. */
export const searchShown = (): void => set(false);

export const buildHeld = (): boolean => held;

/** Calls `listener` whenever the hold starts or ends; the returned function stops that. */
export function onBuildHold(listener: (held: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
