import { http } from '@/platform/http';
import { appInfo, serviceBaseUrl } from '@/platform/appInfo';
import { localIsoString } from '@/utils/localTime';
import { ApiService } from '@/services/api/ApiService';
import { redact } from './redact';

export const DLOG_TIMEOUT_MS = 3_000;

export type DlogData = Record<string, unknown> | string | null | undefined;

/** Cuts a text to at most n characters; a shorter one stays whole. */
export function cut(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

export function errText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Short diagnostic events for the operators; never waits, never fails. */
export class Dlog {
  /** The signed-in user, set by login and restore, emptied by logout. */
  static userId: number | null = null;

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
      const token = ApiService.accessToken;
      if (token) headers.Authorization = `Bearer ${token}`;
      http()
        .send({
          method: 'POST',
          url: `${serviceBaseUrl()}/api/dlog`,
          headers,
          body: JSON.stringify(event),
          timeoutMs: DLOG_TIMEOUT_MS,
        })
        .catch(() => {});
    } catch {
      // a lost event is acceptable; a crashed caller is not
    }
  }

  static resetForTests(): void {
    Dlog.userId = null;
  }
}
