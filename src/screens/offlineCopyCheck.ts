let check: () => Promise<boolean> = () => Promise.resolve(true);

/** The web shell tells at start-up how to learn whether the browser can hold the offline copy. */
export function setOfflineCopyCheck(next: () => Promise<boolean>): void {
  check = next;
}

/** Whether the offline copy fits; always, where nothing was told (a phone keeps it in its package). */
export function offlineCopyFits(): Promise<boolean> {
  return check();
}
