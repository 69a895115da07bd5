import { LAUNCH_GLOBAL, type DecodedTextParts, type LaunchApi, type LaunchFile } from './launchApi';

/** The page's launch script, when the page has one (the exported build; not the dev server). */
function launch(): LaunchApi | undefined {
  return (window as unknown as Record<string, LaunchApi | undefined>)[LAUNCH_GLOBAL];
}

/** The app's first screen is drawn: the page's launch screen fades out. */
export function hideWebLaunchScreen(): void {
  launch()?.hide();
}

export function searchBuilderUrl(): string | null {
  return launch()?.files.searchBuilder ?? null;
}

export function searchCopyReaderUrl(): string | null {
  return launch()?.files.searchCopyReader ?? null;
}

/** The book's text files as the page downloads them (each with its gzip parts, if cut so). */
export function editionFiles(): LaunchFile[] {
  return launch()?.files.edition ?? [];
}

/** The page's own download of an edition file, started before the app's script ran. */
export function takeDownload(url: string): Promise<ArrayBuffer | DecodedTextParts> | null {
  return launch()?.take(url) ?? null;
}

/** Resolves once the page's downloads are in the offline cache, so the worker finds them there. */
export function offlineCopiesStored(): Promise<void> {
  return launch()?.stored() ?? Promise.resolve();
}

/** The bytes the offline copy takes, as the export counted them (0 without the launch script). */
export function offlineCopyBytes(): number {
  return launch()?.files.offlineBytes ?? 0;
}
