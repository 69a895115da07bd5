/** An address as the page resolves it (a worker resolves against its own script). */
export function pageUrl(url: string): string {
  return new URL(url, location.href).href;
}
