// A phone has its platform's launch screen and its files in the package: nothing of the page's.

export function hideWebLaunchScreen(): void {}

export function scanWorkerUrl(): string | null {
  return null;
}

export function takeDownload(_url: string): Promise<ArrayBuffer> | null {
  return null;
}

export function download(_url: string): Promise<ArrayBuffer> | null {
  return null;
}

export function offlineCopiesStored(): Promise<void> {
  return Promise.resolve();
}
