/**
 * Keeps a reading font the offline copy leaves out once the page has it. The service worker
 * keeps what it fetches itself; before it is in control (a first visit), the page does.
 */
export function keepReadingFont(url: string): void {
  const files = window.tamrogLaunch?.files;
  const address = new URL(url, location.href).pathname;
  if (!files?.fontCache || typeof caches === 'undefined') return;
  if (!Object.values(files.readingFonts ?? {}).includes(address)) return;
  if (navigator.serviceWorker?.controller) return;
  const name = files.fontCache;
  caches
    .open(name)
    .then(async (cache) => {
      if (!(await cache.match(address))) await cache.add(address);
    })
    .catch(() => {
      // storage refused or full: the font comes from the network next time
    });
}
