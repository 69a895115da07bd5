import { useEffect } from 'react';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

/**
 * While `active`, a screen wake lock is held. The browser lets it go whenever the page is
 * hidden, so it is asked for again each time the page shows. A browser without the Screen Wake
 * Lock API, or one that refuses it, changes nothing and tells nothing.
 */
export function useKeepScreenOn(active: boolean): void {
  useEffect(() => {
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }
    ).wakeLock;
    if (!active || !wakeLock) return;
    let held: Sentinel | null = null;
    let ended = false;
    const take = () => {
      if (document.visibilityState !== 'visible' || (held && !held.released)) return;
      wakeLock.request('screen').then(
        (sentinel) => {
          if (ended) sentinel.release().catch(() => {});
          else held = sentinel;
        },
        () => {},
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      ended = true;
      document.removeEventListener('visibilitychange', take);
      held?.release().catch(() => {});
      held = null;
    };
  }, [active]);
}
