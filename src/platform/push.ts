import { browserPushProvider } from './push.browser';

/** What the user allows the app to show, as the messaging service reports it. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** One push message: its data texts and, when it has one, the notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: PushNotificationPart | null;
}

/** Raised by a provider that cannot receive pushes on this device or in this build. */
export class PushUnsupportedError extends Error {
  constructor(reason: string) {
    super(`push unsupported: ${reason}`);
    this.name = 'PushUnsupportedError';
  }
}

/** The messaging service: permission, device token, token changes and foreground messages. */
export interface PushProvider {
  initialize(): Promise<void>;
  /** Asks the user when not decided yet; gives the resulting authorisation. */
  requestPermission(): Promise<PushAuthorization>;
  /** The current authorisation without asking. */
  getAuthorization(): Promise<PushAuthorization>;
  /** The device's push token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a pushed payload {data, notification}; data values become texts, as the messaging service delivers them. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw)) return null;
  const data: Record<string, string> = {};
  if (isObject(raw.data)) {
    for (const [k, v] of Object.entries(raw.data)) {
      const t = textOf(v);
      if (t !== null) data[k] = t;
    }
  }
  const n = raw.notification;
  const notification = isObject(n) ? { title: textOf(n.title), body: textOf(n.body) } : null;
  return { data, notification };
}

let current: PushProvider | null = null;

export function pushProvider(): PushProvider {
  return current ?? browserPushProvider;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setPushProvider(impl: PushProvider | null): void {
  current = impl;
}
