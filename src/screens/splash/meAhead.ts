import type { JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';

let ahead: Promise<JsonMap> | null = null;

/**
 * Asks for the signed-in user as soon as the stored session is known, so the reply is on its
 * way while the first frame renders; the splash's first try takes it.
 */
export function requestMeAhead(): void {
  if (ahead !== null) return;
  ahead = ApiService.get('/api/me');
  // The splash reads the outcome; nobody else must see it as unhandled.
  ahead.catch(() => {});
}

/** The reply asked for ahead, once; null when none was asked for or it was taken. */
export function takeMeAhead(): Promise<JsonMap> | null {
  const reply = ahead;
  ahead = null;
  return reply;
}
