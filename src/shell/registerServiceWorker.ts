/** Phones ship the whole app in the package: nothing to cache. */
export function registerServiceWorker(): void {}
