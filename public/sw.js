// The browser build's service worker: the server's pictures the user has seen, kept so the
// screens read back from the last run show them with no network, within a size cap; and the
// app shell, so the app opens with no network. Everything else (the API, the hashed files the
// HTTP cache holds for a year) goes to the network untouched.
const IMAGES = 'zorelle-images';
const SHELL = 'zorelle-shell';
/** What the kept pictures may take in all. */
const IMAGES_MAX_BYTES = 30 * 1024 * 1024;
/** A picture the browser may not measure (from another origin without CORS) counts as this much. */
const OPAQUE_BYTES = 100 * 1024;
/** The list of kept pictures, oldest first, with their sizes; kept in the cache beside them. */
const INDEX_URL = '/__zorelle/images-index';
/** The pictures of the signed-in user's own (avatar, orders' covers): never kept, and forgotten at logout. */
const OWN_URL = '/__zorelle/own-pictures';

// The page that loaded this worker was fetched before it: the shell is kept at once, so the
// next start opens with no network too.
self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(
    Promise.all([
      caches
        .open(SHELL)
        .then((cache) => cache.add('/'))
        .catch(() => {}),
      bypass(event),
    ]),
  );
});

/**
 * What this worker never answers goes past it without starting it: the hashed files (so their
 * compiled code is cached as for any page), and the API's posts. Pictures race the network
 * against this worker's cache: the HTTP cache wins when it has them, the kept copy when offline.
 */
function bypass(event) {
  if (typeof event.addRoutes !== 'function') return Promise.resolve();
  return event
    .addRoutes([
      { condition: { urlPattern: { pathname: '/assets/*' } }, source: 'network' },
      { condition: { not: { requestMethod: 'GET' } }, source: 'network' },
      { condition: { requestDestination: 'image' }, source: 'race-network-and-fetch-handler' },
    ])
    .catch(() => {});
}
// Navigation preload: the page's request starts while the worker boots, so a start waits for
// no worker before its page is asked for.
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), self.registration.navigationPreload?.enable().catch(() => {})])),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (request.mode === 'navigate') {
    event.respondWith(shell(request, event.preloadResponse));
    return;
  }
  // The app's own pictures are hashed files, cached by HTTP for a year.
  const ownFile = url.origin === self.location.origin && url.pathname.startsWith('/assets/');
  if (request.destination === 'image' && !ownFile) event.respondWith(picture(request, event));
});

// The pictures a page showed before this worker took it over: kept as if they had come through
// it (they come from the browser's HTTP cache, mostly).
self.addEventListener('message', (event) => {
  const data = event.data || {};
  const urls = Array.isArray(data.urls) ? data.urls.filter((u) => typeof u === 'string') : [];
  // The user's own pictures are marked first, so that the shown ones below skip them.
  const own = Array.isArray(data.own) ? data.own.filter((u) => typeof u === 'string') : [];
  if (data.type === 'keep-pictures') event.waitUntil(markOwn(own).then(() => keepShown(urls)));
  else if (data.type === 'own-pictures') event.waitUntil(markOwn(urls));
  else if (data.type === 'forget-own') event.waitUntil(forgetOwn());
});

let ownList = null;

async function readOwn(cache) {
  if (ownList && (await caches.has(IMAGES))) return ownList;
  const stored = await cache.match(OWN_URL);
  ownList = new Set(stored ? await stored.json().catch(() => []) : []);
  return ownList;
}

/** Marks pictures as the user's own: copies kept before the mark go, and none is kept after. */
function markOwn(urls) {
  if (urls.length === 0) return Promise.resolve();
  return serially(async (cache) => {
    const own = await readOwn(cache);
    const added = urls.filter((u) => !own.has(u));
    if (added.length === 0) return;
    for (const u of added) own.add(u);
    await putJson(cache, OWN_URL, [...own]);
    await drop(cache, added);
  });
}

/** At logout: the marks go too, for the list itself says what the user saw. */
function forgetOwn() {
  return serially(async (cache) => {
    const own = await readOwn(cache);
    await drop(cache, [...own]);
    ownList = new Set();
    await cache.delete(OWN_URL);
  });
}

async function drop(cache, urls) {
  const gone = new Set(urls);
  const list = await readIndex(cache);
  for (const u of urls) await cache.delete(u, { ignoreVary: true });
  index = list.filter((e) => !gone.has(e.url));
  await putJson(cache, INDEX_URL, index);
}

async function keepShown(urls) {
  const cache = await caches.open(IMAGES);
  const own = await readOwn(cache);
  for (const url of urls) {
    if (own.has(url)) continue;
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      continue;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') continue;
    if (parsed.origin === self.location.origin && parsed.pathname.startsWith('/assets/')) continue;
    const request = new Request(url, { mode: parsed.origin === self.location.origin ? 'same-origin' : 'no-cors' });
    if (await cache.match(request, { ignoreVary: true })) continue;
    const response = await fetch(request).catch(() => null);
    if (response && (response.ok || response.type === 'opaque')) await keep(request, response);
  }
}

/** The page from the network, else the one last seen. */
async function shell(request, preloaded) {
  try {
    const response = (await Promise.resolve(preloaded).catch(() => undefined)) ?? (await fetch(request));
    if (response.ok) {
      const copy = response.clone();
      void caches.open(SHELL).then((cache) => cache.put('/', copy));
    }
    return response;
  } catch (error) {
    const kept = await caches.open(SHELL).then((cache) => cache.match('/'));
    if (kept) return kept;
    throw error;
  }
}

let index = null;

async function readIndex(cache) {
  // "清除缓存" removes the whole cache; what this worker remembered went with it.
  if (index && (await caches.has(IMAGES))) return index;
  const stored = await cache.match(INDEX_URL);
  index = stored ? await stored.json().catch(() => []) : [];
  return index;
}

/** A picture seen before comes from the cache; a new one from the network, and is kept. */
async function picture(request, event) {
  const cache = await caches.open(IMAGES);
  if ((await readOwn(cache)).has(request.url)) return fetch(request);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok || response.type === 'opaque') event.waitUntil(keep(request, response.clone()));
  return response;
}

let writing = Promise.resolve();

/** Index and cache changes, one after another. */
function serially(work) {
  writing = writing.then(() => caches.open(IMAGES).then(work)).catch(() => {});
  return writing;
}

function keep(request, response) {
  return serially(async (cache) => {
    // Marked as the user's own while it was on its way.
    if ((await readOwn(cache)).has(request.url)) return;
    const size = response.type === 'opaque' ? OPAQUE_BYTES : (await response.clone().blob()).size;
    await cache.put(request, response);
    const list = (await readIndex(cache)).filter((e) => e.url !== request.url);
    list.push({ url: request.url, size });
    let total = list.reduce((sum, e) => sum + e.size, 0);
    while (total > IMAGES_MAX_BYTES && list.length > 1) {
      const oldest = list.shift();
      total -= oldest.size;
      await cache.delete(oldest.url, { ignoreVary: true });
    }
    index = list;
    await putJson(cache, INDEX_URL, list);
  });
}

function putJson(cache, url, value) {
  return cache.put(url, new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }));
}
