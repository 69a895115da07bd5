/* The offline service worker. Workbox keeps one cache entry per file and revision: an update
   downloads only the files that changed, and a file the page has already stored is not fetched. */
/* global PRECACHE_NAME, TEXTS_CACHE */
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

setCacheNameDetails(PRECACHE_NAME);
self.skipWaiting();
clientsClaim();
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
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A text the page fetched whole (it could not unpack the precached parts) is read where it kept it.
registerRoute(
  ({ url }) => /\/assets\/edition\/[^/]+\.[0-9a-f]{32}\.bin$/.test(url.pathname),
  async ({ request }) =>
    (await caches.open(TEXTS_CACHE).then((cache) => cache.match(request))) ?? fetch(request),
);
// Every address of the app is the same page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/')));

// The caches of the hand-written worker this one replaced, one per version.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => /^tamrog-[0-9a-f]{16}$/.test(key)).map((key) => caches.delete(key)),
        ),
      ),
  );
});
