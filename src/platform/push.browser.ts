import { PushUnsupportedError, readPushMessage, type PushAuthorization, type PushMessage, type PushProvider } from './push';
import { registerServiceWorker } from './serviceWorker';

// Pushes arrive through the standard Push API and a service worker. The server's public
// (VAPID) key is a build setting; without it the browser cannot subscribe, so pushes are
// reported unsupported.

/** Messages the service worker posts to the open pages. */
export const SW_MESSAGE_PUSH = 'push';
export const SW_MESSAGE_TOKEN = 'push-token';

export function pushPublicKey(): string | null {
  const configured = (import.meta.env?.VITE_PUSH_PUBLIC_KEY as string | undefined)?.trim();
  return configured ? configured : null;
}

/** The base64url key of the server as the bytes the Push API takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const padded = base64url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const raw = atob(padded);
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function unsupportedReason(): string | null {
  if (pushPublicKey() === null) return 'no server key configured';
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return 'no service workers';
  if (typeof PushManager === 'undefined') return 'no Push API';
  if (typeof Notification === 'undefined') return 'no notifications';
  return null;
}

function assertSupported(): void {
  const reason = unsupportedReason();
  if (reason !== null) throw new PushUnsupportedError(reason);
}

function authorizationOf(permission: NotificationPermission): PushAuthorization {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

// The app's one worker receives the pushes too: a scope holds a single worker.
function workerRegistration(): Promise<ServiceWorkerRegistration> {
  return registerServiceWorker();
}

function listen(onData: (data: Record<string, unknown>) => void): () => void {
  if (unsupportedReason() !== null) return () => {};
  const handler = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null) onData(data as Record<string, unknown>);
  };
  navigator.serviceWorker.addEventListener('message', handler);
  // Messages the worker posted before this page listened are held until now.
  navigator.serviceWorker.startMessages();
  return () => navigator.serviceWorker.removeEventListener('message', handler);
}

export const browserPushProvider: PushProvider = {
  async initialize() {
    assertSupported();
    await workerRegistration();
  },

  async requestPermission() {
    assertSupported();
    return authorizationOf(await Notification.requestPermission());
  },

  async getAuthorization() {
    assertSupported();
    return authorizationOf(Notification.permission);
  },

  async getToken() {
    assertSupported();
    if (Notification.permission !== 'granted') return null;
    const reg = await workerRegistration();
    const subscription =
      (await reg.pushManager.getSubscription()) ??
      (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(pushPublicKey()!) }));
    // The whole subscription (endpoint and keys) is what the server needs to reach this device.
    return JSON.stringify(subscription.toJSON());
  },

  onTokenRefresh(listener) {
    return listen((data) => {
      if (data.kind === SW_MESSAGE_TOKEN && typeof data.token === 'string') listener(data.token);
    });
  },

  onMessage(listener) {
    return listen((data) => {
      if (data.kind !== SW_MESSAGE_PUSH) return;
      const message: PushMessage | null = readPushMessage(data.message);
      if (message !== null) listener(message);
    });
  },
};
