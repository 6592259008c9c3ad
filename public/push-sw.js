// Receives pushes for the app. A page in front decides itself what to show; with no page in
// front the worker shows the notification part. Calls never come as notifications: they reach
// the app through its realtime channel.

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

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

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
