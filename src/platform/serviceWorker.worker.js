// The app's one service worker. It keeps the built app shell so the app opens without a
// network, and receives pushes: a page in front decides itself what to show; with no page in
// front the worker shows the notification part. Calls never come as notifications: they reach
// the app through its realtime channel.
//
// The build puts PRECACHE (the shell's files), EMOJI_PIECES (the emoji font's pieces, which are
// not precached) and BUILD_HASH in front of this file.
/* global PRECACHE, EMOJI_PIECES, BUILD_HASH */

const CACHE_PREFIX = 'app-shell-';
const CACHE_NAME = `${CACHE_PREFIX}${BUILD_HASH}`;
const SHELL_PAGE = 'index.html';
// The emoji pieces a page has fetched, kept across builds (their names carry their content hash)
// so emoji still draw offline; pieces no build names any more are dropped.
const EMOJI_CACHE = 'app-emoji';
// Live data and the backend's own pages always go to the network.
const NETWORK_ONLY = ['/api/', '/socket.io/', '/media/', '/promo/', '/app/'];

const scopeUrl = new URL(self.registration.scope);

function scopedPath(url) {
  const base = scopeUrl.pathname;
  return url.pathname.startsWith(base) ? `/${url.pathname.slice(base.length)}` : null;
}

function isNetworkOnly(path) {
  return NETWORK_ONLY.some((p) => path === p.slice(0, -1) || path.startsWith(p));
}

// A route of the app, not a file: its last segment has no extension.
function isAppRoute(path) {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || path === `/${SHELL_PAGE}`;
}

function isEmojiPiece(path) {
  return EMOJI_PIECES.includes(path.slice(1));
}

async function keptEmojiPiece(request) {
  const cache = await caches.open(EMOJI_CACHE);
  const hit = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

// A page tells the pieces it loaded before the worker controlled it; only pieces of this build are fetched.
async function keepEmojiPieces(urls) {
  const cache = await caches.open(EMOJI_CACHE);
  for (const text of urls) {
    if (typeof text !== 'string') continue;
    let url;
    try {
      url = new URL(text);
    } catch {
      continue;
    }
    const path = url.origin === scopeUrl.origin ? scopedPath(url) : null;
    if (path === null || !isEmojiPiece(path)) continue;
    const request = new Request(url.href);
    if (await cache.match(request, { ignoreSearch: true, ignoreVary: true })) continue;
    try {
      const response = await fetch(request);
      if (response.ok) await cache.put(request, response);
    } catch {
      // Offline now: the piece is kept the next time a page fetches it.
    }
  }
}

async function dropUnnamedEmojiPieces() {
  if (!(await caches.has(EMOJI_CACHE))) return;
  const cache = await caches.open(EMOJI_CACHE);
  for (const request of await cache.keys()) {
    const path = scopedPath(new URL(request.url));
    if (path === null || !isEmojiPiece(path)) await cache.delete(request);
  }
}

async function cacheFirst(request, cached) {
  // The server varies on Origin; the module scripts' CORS requests carry one, the precache did not.
  const hit = await caches.match(cached, { cacheName: CACHE_NAME, ignoreSearch: true, ignoreVary: true });
  return hit ?? fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      // Fresh copies, not what the HTTP cache may hold from an older build.
      await cache.addAll(PRECACHE.map((file) => new Request(new URL(file, scopeUrl), { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      await dropUnnamedEmojiPieces();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scopeUrl.origin) return;
  const path = scopedPath(url);
  if (path === null || isNetworkOnly(path)) return;
  if (request.mode === 'navigate') {
    if (isAppRoute(path)) event.respondWith(cacheFirst(request, new URL(SHELL_PAGE, scopeUrl)));
    return;
  }
  if (isEmojiPiece(path)) event.respondWith(keptEmojiPiece(request));
  else if (path.startsWith('/assets/')) event.respondWith(cacheFirst(request, request));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data !== 'object' || data === null || data.kind !== 'keep-emoji' || !Array.isArray(data.urls)) return;
  event.waitUntil(keepEmojiPieces(data.urls));
});

const DEFAULT_TITLE = 'Сообщение';
const APP_ICON = '/favicon.svg';

// The same id the app derives in notificationIdOf, so both replace each other's notification of a room.
function notificationIdOf(roomId) {
  if (typeof roomId !== 'string') return 0;
  let h = 0;
  for (let i = 0; i < roomId.length; i++) h = (Math.imul(h, 31) + roomId.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

function payloadOf(event) {
  if (!event.data) return null;
  try {
    const value = event.data.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function textOf(v) {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}


self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const message = payloadOf(event);
      if (message === null) return;
      const open = await windows();
      const inFront = open.filter((c) => c.visibilityState === 'visible');
      if (inFront.length > 0) {
        for (const c of inFront) c.postMessage({ kind: 'push', message });
        return;
      }
      const data = typeof message.data === 'object' && message.data !== null ? message.data : {};
      if (textOf(data.type) === 'incoming_call') return;
      const n = message.notification;
      if (typeof n !== 'object' || n === null) return;
      await self.registration.showNotification(textOf(n.title) || DEFAULT_TITLE, {
        body: textOf(n.body) ?? '',
        tag: `n${notificationIdOf(textOf(data.room_id))}`,
        icon: APP_ICON,
        timestamp: Date.now(),
      });
    })(),
  );
});

// A tap only brings the app to the front, or starts it; it opens no particular screen.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const open = await windows();
      if (open.length > 0) {
        await open[0].focus();
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});

// The browser replaced the subscription: subscribe again and tell the open pages the new token.
self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      const options = event.oldSubscription ? event.oldSubscription.options : null;
      const next = event.newSubscription ?? (options ? await self.registration.pushManager.subscribe(options) : null);
      if (!next) return;
      const token = JSON.stringify(next.toJSON());
      for (const c of await windows()) c.postMessage({ kind: 'push-token', token });
    })(),
  );
});
