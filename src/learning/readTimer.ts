/** How long a seif must stay in view to count as read. */
export const READ_AFTER_MS = 3000;

/**
 * Counts a seif as read once it has been shown for `READ_AFTER_MS` without a break: a quick page
 * past it, or leaving the screen, starts the count again.
 */
export function createReadTimer<T>(
  onRead: (item: T) => void,
  timers: {
    setTimeout: (run: () => void, ms: number) => unknown;
    clearTimeout: (id: unknown) => void;
  } = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
) {
  let pending: unknown = null;
  const stop = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  return {
    /** The item now in view; null when nothing is. */
    show(item: T | null) {
      stop();
      if (item === null) return;
      pending = timers.setTimeout(() => {
        pending = null;
        onRead(item);
      }, READ_AFTER_MS);
    },
    stop,
  };
}
