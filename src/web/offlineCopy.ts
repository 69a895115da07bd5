/** Phones keep the whole app in their package: nothing to protect, and it always fits. */
export function keepOfflineCopy(): Promise<void> {
  return Promise.resolve();
}

export function offlineCopyFits(): Promise<boolean> {
  return Promise.resolve(true);
}
