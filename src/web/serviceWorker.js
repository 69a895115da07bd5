/* The offline service worker. Workbox keeps one cache entry per file and revision: an update
   downloads only the files that changed, and a file the page has already stored is not fetched. */
/* global PRECACHE_NAME, TEXTS_CACHE, FONTS_CACHE, READING_FONTS */
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { PART_NAME, WHOLE_TEXT_URL, withoutHash } from './fileNames';

setCacheNameDetails(PRECACHE_NAME);
self.skipWaiting();
clientsClaim();
// A download going on from where it was cut off asks the server for the rest: no cached copy
// answers a range, and a range would fail the check of the whole file's digest.
self.addEventListener('fetch', (event) => {
  if (event.request.headers.has('range')) event.stopImmediatePropagation();
});
const manifest = self.__WB_MANIFEST;
// Each file's digest, written at export: the install refuses an answer that does not match it
// (a login page sent with 200, a cut file), so a bad update leaves the version in force.
const integrity = new Map(
  manifest.map((entry) => [new URL(entry.url, self.location.href).href, entry.integrity]),
);
const digestOf = async (response) => {
  const digest = await crypto.subtle.digest('SHA-384', await response.clone().arrayBuffer());
  return 'sha384-' + btoa(String.fromCharCode(...new Uint8Array(digest)));
};
// A file with a revision is fetched bypassing the browser's cache; asking the server whether it
// changed instead (it answers by ETag) saves sending again what the page has just received.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload'
        ? new Request(request.url, {
            cache: 'no-cache',
            credentials: request.credentials,
            integrity: request.integrity,
          })
        : request,
  },
  {
    // A stored copy that does not match its digest (cut, damaged, emptied) is dropped and fetched
    // again from the network, and stored once it matches. The text parts are checked by the
    // page's workers as they unpack them, which mend them the same way.
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse) return cachedResponse;
      const url = new URL(request.url);
      url.searchParams.delete('__WB_REVISION__');
      const expected = integrity.get(url.href);
      if (!expected || PART_NAME.test(url.pathname)) return cachedResponse;
      if ((await digestOf(cachedResponse)) === expected) return cachedResponse;
      const cache = await caches.open(cacheName);
      await cache.delete(request);
      try {
        const fresh = await fetch(url.href, { integrity: expected, cache: 'no-cache' });
        if (!fresh.ok) return null;
        await cache.put(request, fresh.clone());
        return fresh;
      } catch {
        // not from the network either: the precache's own fetch reports it
        return null;
      }
    },
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
// A text the page fetched whole (it could not unpack the precached parts) is read where it kept it.
registerRoute(
  ({ url }) => WHOLE_TEXT_URL.test(url.pathname),
  async ({ request }) =>
    (await caches.open(TEXTS_CACHE).then((cache) => cache.match(request))) ?? fetch(request),
);
// A reading font the precache leaves out is fetched the first time a reader reads in it, and kept
// from then on, so it works offline; a try again (its address with a query) finds the same copy.
const readingFonts = new Map(
  READING_FONTS.map(({ url, integrity }) => [new URL(url, self.location.href).href, integrity]),
);
registerRoute(
  ({ url }) => readingFonts.has(url.origin + url.pathname),
  async ({ url }) => {
    const address = url.origin + url.pathname;
    const integrity = readingFonts.get(address);
    const cache = await caches.open(FONTS_CACHE);
    const kept = await cache.match(address);
    // a damaged copy is dropped and fetched again
    if (kept && (await digestOf(kept)) === integrity) return kept;
    if (kept) await cache.delete(address);
    const response = await fetch(address, { integrity });
    if (response.ok) await cache.put(address, response.clone());
    return response;
  },
);
// A new version brings the new copies of the fonts a reader has read in (a font whose file
// changed has a new address), so they stay offline across the update.
async function renewReadingFonts() {
  const cache = await caches.open(FONTS_CACHE);
  const kept = (await cache.keys()).map((request) => request.url);
  const keptNames = new Set(kept.map(withoutHash));
  for (const [address, integrity] of readingFonts) {
    if (kept.includes(address) || !keptNames.has(withoutHash(address))) continue;
    const response = await fetch(address, { integrity, cache: 'no-cache' });
    if (response.ok) await cache.put(address, response);
  }
}
self.addEventListener('install', (event) => {
  event.waitUntil(renewReadingFonts().catch(() => {}));
});

// Every address of the app is the same page; when the stored page is broken and the server's is of
// another version, the server's.
const page = createHandlerBoundToURL('/');
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await page(options);
    } catch {
      return fetch(options.request);
    }
  }),
);

// The caches of the hand-written worker this one replaced, one per version, and the fonts of an
// earlier version.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      caches
        .keys()
        .then((keys) =>
          Promise.all(
            keys
              .filter((key) => /^tamrog-[0-9a-f]{16}$/.test(key))
              .map((key) => caches.delete(key)),
          ),
        ),
      caches
        .open(FONTS_CACHE)
        .then((cache) =>
          cache
            .keys()
            .then((requests) =>
              Promise.all(
                requests
                  .filter((request) => !readingFonts.has(request.url))
                  .map((request) => cache.delete(request)),
              ),
            ),
        ),
    ]),
  );
});
