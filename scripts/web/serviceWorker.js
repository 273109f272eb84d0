// The app's service worker, written into each web build with that build's files (see
// finishBuild.ts). It keeps the app shell so the app starts without a connection; the app itself
// keeps the last answers of the service. Navigations ask the network first, so a start while
// online always gets the page of the build the service serves now (never a stale shell); the
// cached page is only for a start that cannot reach the service. The build's files are named by
// their content, so they come from the cache first.
/* global __BRISKO_FILES__, __BRISKO_APP_PATHS__ */
const VERSION = '__BRISKO_VERSION__';
const FILES = __BRISKO_FILES__;
const APP_PATHS = __BRISKO_APP_PATHS__.map(([source, flags]) => new RegExp(source, flags));
const CACHE_PREFIX = 'brisko-shell-';
const CACHE = CACHE_PREFIX + VERSION;
const SHELL = '/';
const cached = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([SHELL, ...FILES])));
});

// A new build's worker takes over only once no page of the old one is open (a page of the old
// build may still load its lazy parts from the old cache); it then drops the old files.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function navigation(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.match(SHELL, { cacheName: CACHE });
    if (shell) return shell;
    throw error;
  }
}

async function buildFile(request) {
  const hit = await caches.match(request, { cacheName: CACHE });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (APP_PATHS.some((path) => path.test(url.pathname))) event.respondWith(navigation(request));
    return;
  }
  if (cached.has(url.pathname)) event.respondWith(buildFile(request));
});
