import { offlineCopyBytes } from './launchScreen';

/** Asks the browser not to clear the offline copy when it runs short of room. */
export async function keepOfflineCopy(): Promise<void> {
  try {
    if (!navigator.storage?.persist || (await navigator.storage.persisted())) return;
    await navigator.storage.persist();
  } catch {
    // the copy stays, though the browser may clear it
  }
}

/** Whether this browser's storage can hold the offline copy at all. */
export async function offlineCopyFits(): Promise<boolean> {
  const needed = offlineCopyBytes();
  if (!needed || !navigator.storage?.estimate) return true;
  try {
    const { quota } = await navigator.storage.estimate();
    return quota === undefined || quota >= needed;
  } catch {
    return true;
  }
}
