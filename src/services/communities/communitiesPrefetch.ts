import type { JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';

/** A list asked for while the app was still opening the home stands in for its first load this long. */
export const PREFETCH_MAX_AGE_MS = 10_000;

export const communitiesPath = (userId: number) => `/api/communities/my/${userId}`;

let prefetched: { userId: number; at: number; reply: Promise<JsonMap> } | null = null;
/** Replies that have arrived, by their request, so a load can take one without waiting a turn. */
const arrived = new WeakMap<Promise<JsonMap>, JsonMap>();

/** The reply of a prefetched request if it has already arrived; undefined while it runs or after a failure. */
export function arrivedReply(reply: Promise<JsonMap>): JsonMap | undefined {
  return arrived.get(reply);
}

/**
 * Asks for the user's communities while the home is still being opened, so the first cards need
 * not wait for the home's code or its first frame. Kept apart from the home's code so the start-up
 * can ask before that code has loaded; a fresh request for the same user is not repeated.
 */
export function prefetchCommunities(userId: number): Promise<JsonMap> {
  if (prefetched !== null && prefetched.userId === userId && Date.now() - prefetched.at <= PREFETCH_MAX_AGE_MS) return prefetched.reply;
  const reply = ApiService.get(communitiesPath(userId));
  reply.then(
    (value) => void arrived.set(reply, value),
    () => {},
  );
  prefetched = { userId, at: Date.now(), reply };
  return reply;
}

/** The prefetched reply for this user, once, while it is fresh; null otherwise. */
export function takePrefetchedCommunities(userId: number): Promise<JsonMap> | null {
  const taken = prefetched;
  prefetched = null;
  if (taken === null || taken.userId !== userId || Date.now() - taken.at > PREFETCH_MAX_AGE_MS) return null;
  return taken.reply;
}

export function forgetPrefetchedCommunities(): void {
  prefetched = null;
}
