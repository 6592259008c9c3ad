import { http, type Http, type HttpRequest } from '@/platform/http';
import { appInfo, serviceBaseUrl } from '@/platform/appInfo';
import { localIsoString } from '@/utils/localTime';
import { AccessToken } from '@/services/api/AccessToken';
import { redact } from './redact';

export const DLOG_TIMEOUT_MS = 3_000;
/**
 * Events are posted this long after they are logged: a post costs the page about a millisecond,
 * which must not land between a message's frame and its bubble's paint.
 */
export const DLOG_POST_DELAY_MS = 100;

export type DlogData = Record<string, unknown> | string | null | undefined;

/** Cuts a text to at most n characters; a shorter one stays whole. */
export function cut(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

export function errText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

interface PendingPost {
  http: Http;
  request: HttpRequest;
}

/** Short diagnostic events for the operators; never waits, never fails. */
export class Dlog {
  /** The signed-in user, set by login and restore, emptied by logout. */
  static userId: number | null = null;

  static #pending: PendingPost[] = [];
  static #timer: ReturnType<typeof setTimeout> | null = null;

  /** The event is taken now (time, user, token); its post goes out a moment later, in order. */
  static log(tag: string, data?: DlogData): void {
    try {
      const event = {
        tag,
        data: data === undefined ? null : redact(data),
        platform: 'mobile',
        userId: Dlog.userId,
        version: appInfo.version,
        ts: localIsoString(new Date()),
      };
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The backend takes the user from the token, not from the body.
      const token = AccessToken.value;
      if (token) headers.Authorization = `Bearer ${token}`;
      Dlog.#pending.push({
        http: http(),
        request: { method: 'POST', url: `${serviceBaseUrl()}/api/dlog`, headers, body: JSON.stringify(event), timeoutMs: DLOG_TIMEOUT_MS },
      });
      Dlog.#timer ??= setTimeout(() => Dlog.flush(), DLOG_POST_DELAY_MS);
    } catch {
      // a lost event is acceptable; a crashed caller is not
    }
  }

  /** Posts every waiting event now, oldest first. */
  static flush(): void {
    if (Dlog.#timer !== null) clearTimeout(Dlog.#timer);
    Dlog.#timer = null;
    const posts = Dlog.#pending;
    Dlog.#pending = [];
    for (const { http: h, request } of posts) {
      try {
        h.send(request).catch(() => {});
      } catch {
        // as above: the next event still goes
      }
    }
  }

  static resetForTests(): void {
    Dlog.userId = null;
    if (Dlog.#timer !== null) clearTimeout(Dlog.#timer);
    Dlog.#timer = null;
    Dlog.#pending = [];
  }
}
