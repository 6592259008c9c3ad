import { HttpNetworkError, HttpTimeoutError } from '@/platform/http';

export const UPLOAD_MAX_ATTEMPTS = 3;
/** Waits before the next attempt, by the number of the failed attempt from 0. */
export const UPLOAD_RETRY_WAITS_MS = [1000, 3000, 9000] as const;

/** The failure text of the voice upload, whose status tells a server fault from a refusal. */
const VOICE_FAILURE_TEXT = 'Загрузка в Я.Облако не удалась: ';
const TRANSIENT_FRAGMENTS = ['load failed', 'connection reset', 'handshake', '502', '503', '504'];

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Errors worth another attempt: the network, a time-out, or a gateway that was briefly down. */
export function isTransientNetworkError(error: unknown): boolean {
  if (error instanceof HttpNetworkError || error instanceof HttpTimeoutError) return true;
  const text = textOf(error).toLowerCase();
  if (TRANSIENT_FRAGMENTS.some((f) => text.includes(f))) return true;
  const marker = VOICE_FAILURE_TEXT.toLowerCase();
  const at = text.indexOf(marker);
  if (at < 0) return false;
  const digits = /^\d+/.exec(text.slice(at + marker.length));
  return digits !== null && Number(digits[0]) >= 500;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs the action up to three times while it fails transiently; the last error passes unchanged. */
export async function withRetry<T>(action: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await action();
    } catch (e) {
      if (attempt + 1 >= UPLOAD_MAX_ATTEMPTS || !isTransientNetworkError(e)) throw e;
      await wait(UPLOAD_RETRY_WAITS_MS[Math.min(Math.max(attempt, 0), UPLOAD_RETRY_WAITS_MS.length - 1)]);
    }
  }
}
