/**
 * Whether the reading family in force is drawn in its own font yet. Where fonts come with the
 * app (phones) there is no loader and every family counts as loaded; the web sets a loader that
 * fetches a family the first time it is asked for.
 */
export type ReadingFontState = 'loading' | 'loaded' | 'failed';

type LoadFamily = (family: string) => Promise<void>;

let loadFamily: LoadFamily | null = null;
const states = new Map<string, ReadingFontState>();
const pending = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function setState(family: string, state: ReadingFontState): void {
  states.set(family, state);
  for (const listener of [...listeners]) listener();
}

/** Sets how a family is fetched; null drops it (every family then counts as loaded). */
export function setReadingFontLoader(load: LoadFamily | null): void {
  loadFamily = load;
  states.clear();
  pending.clear();
  for (const listener of [...listeners]) listener();
}

export function readingFontState(family: string): ReadingFontState {
  if (!loadFamily) return 'loaded';
  return states.get(family) ?? 'loading';
}

/**
 * Fetches a family unless it is loaded or on its way; one that failed is tried again. Resolves
 * once it is settled either way: a font never stops the reading, which falls back meanwhile.
 */
export function requestReadingFont(family: string): Promise<void> {
  const load = loadFamily;
  if (!load || states.get(family) === 'loaded') return Promise.resolve();
  const running = pending.get(family);
  if (running) return running;
  setState(family, 'loading');
  const settled = load(family)
    .then(
      () => 'loaded' as const,
      () => 'failed' as const,
    )
    .then((state) => {
      pending.delete(family);
      // a loader set since began anew
      if (loadFamily === load) setState(family, state);
    });
  pending.set(family, settled);
  return settled;
}

/** Tries again every family that failed (the network is back). */
export function retryFailedReadingFonts(): void {
  for (const [family, state] of [...states])
    if (state === 'failed') void requestReadingFont(family);
}

export function subscribeReadingFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
