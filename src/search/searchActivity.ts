/**
 * Whether a search the reader waits for is running. On a slow phone a first start builds the
 * search data beside the reader's first searches, and the two share one slow core: the build
 * holds back while a search runs, and goes on once none is left.
 */
type Listener = (searching: boolean) => void;

let running = 0;
const listeners = new Set<Listener>();

export function searching(): boolean {
  return running > 0;
}

/** Marks a search as running until the returned function is called (once; more calls do nothing). */
export function searchStarted(): () => void {
  let ended = false;
  if (running++ === 0) for (const listener of [...listeners]) listener(true);
  return () => {
    if (ended) return;
    ended = true;
    if (--running === 0) for (const listener of [...listeners]) listener(false);
  };
}

/** Called when searching starts and when the last search ends; returns the unsubscribe. */
export function onSearching(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
