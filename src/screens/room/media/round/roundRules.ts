import { isHumanText } from '@/services/api/ApiException';

/** Minutes, a colon and two-digit seconds, the seconds clamped to `maxSeconds`. */
export function clockText(ms: number, maxSeconds = Number.POSITIVE_INFINITY): string {
  const seconds = Math.min(maxSeconds, Math.max(0, Math.floor(ms / 1000)));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The failure's own text when it is one for people (Russian), else the fallback. */
export function failureTextOr(error: unknown, fallback: string): string {
  const text = typeof error === 'string' ? error : error instanceof Error ? error.message : null;
  return text !== null && isHumanText(text) ? text : fallback;
}

/** A fraction for a progress ring, 0..1. */
export const clampFraction = (f: number) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);
