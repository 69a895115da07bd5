/* The offline service worker: every file of the build is cached at install, then served from the cache. */
/* global __VERSION__, __FILES__ */
const VERSION = __VERSION__;
const FILES = __FILES__;
const CACHE = 'tamrog-' + VERSION;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Every address of the app is the same page: serve it for any navigation.
  const lookup =
    request.mode === 'navigate'
      ? caches.match('/', { cacheName: CACHE })
      : caches.match(request, { cacheName: CACHE });
  event.respondWith(lookup.then((cached) => cached || fetch(request)));
});
