import { offlineCopiesStored } from '../web/launchScreen';
import { keepOfflineCopy } from '../web/offlineCopy';

/** Caches the app and the edition so the web build keeps working with no network. */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // Registered once the page's own downloads are stored, which the worker then does not fetch.
  offlineCopiesStored()
    .then(() => navigator.serviceWorker.register('/sw.js'))
    // Once the offline copy is complete, it is kept from the browser's clearing.
    .then(() => navigator.serviceWorker.ready)
    .then(keepOfflineCopy)
    .catch(() => {
      // Without a worker the app still runs online.
    });
}
