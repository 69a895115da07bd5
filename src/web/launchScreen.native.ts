import type { LaunchFile } from './launchApi';

// A phone has its platform's launch screen and its files in the package: nothing of the page's.

export function hideWebLaunchScreen(): void {}

export function searchBuilderUrl(): string | null {
  return null;
}

export function searchCopyReaderUrl(): string | null {
  return null;
}

export function editionFiles(): LaunchFile[] {
  return [];
}

export function takeDownload(_url: string): Promise<ArrayBuffer> | null {
  return null;
}

export function offlineCopiesStored(): Promise<void> {
  return Promise.resolve();
}

export function offlineCopyBytes(): number {
  return 0;
}
