// The app's service worker. It keeps the files of one web build (APP_FILES and LATER_FILES, written
// in above this line when the build is made) so that a browser that opened the app once starts it
// without a network. APP_FILES are fetched when it installs; LATER_FILES (the browser's own icons,
// fonts the pages carry in themselves, the contact portraits) are kept once first fetched. It
// answers only those files, and the app's own addresses (APP_ADDRESSES: a screen, a subject's
// detail) with the app's page: catalogue, news, weather and PDF requests always go to the network,
// and fail there as they would without a worker.
/* global APP_FILES, LATER_FILES, APP_ADDRESSES, BUILD_VERSION */
const CACHE = `app-shell-${BUILD_VERSION}`;
const OWN_FILES = new Set([...APP_FILES, ...LATER_FILES]);
const APP_ADDRESS = new RegExp(APP_ADDRESSES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(APP_FILES).then(() => keepFetched(cache)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('app-shell-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the same page, which opens the screen the address names; its
  // query (a shared schedule's subjects) is the page's to read.
  if (request.mode === 'navigate' && APP_ADDRESS.test(url.pathname)) {
    // The page drawn for the address where the build has one, else the app's own.
    const own = `${url.pathname.replace(/\/$/, '')}/index.html`;
    event.respondWith(networkFirst(url.pathname !== '/' && OWN_FILES.has(own) ? own : '/'));
    return;
  }
  if (url.search !== '') return;
  const path = url.pathname === '/index.html' ? '/' : url.pathname;
  if (!OWN_FILES.has(path)) return;
  // The page itself is asked of the network first, so that a new build shows once it is served;
  // the other files carry their content in their names (or change only with the build).
  event.respondWith(path === '/' ? networkFirst(path) : cacheFirst(path));
});

// What the page fetched before this worker was there (the portraits of a contact page opened
// first, say) is in the browser's own cache: it is kept from there, with nothing fetched.
function keepFetched(cache) {
  return Promise.all(
    LATER_FILES.map((path) =>
      fetch(path, { cache: 'only-if-cached', mode: 'same-origin' }).then(
        (answer) => (answer.ok ? cache.put(path, answer) : undefined),
        () => undefined,
      ),
    ),
  );
}

async function networkFirst(path) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(path, { cache: 'no-cache' });
    if (answer.ok) await cache.put(path, answer.clone());
    return answer;
  } catch (error) {
    const kept = await cache.match(path);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(path);
  if (answer.ok) await cache.put(path, answer.clone());
  return answer;
}

// A reminder shown through this worker (the page's own notifications are refused on Chrome for
// Android): a tap closes it and brings the app forward, a page of it already open or a new one at
// its start, as a tap on the phone's notification opens the app.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const open = pages.find((page) => new URL(page.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
