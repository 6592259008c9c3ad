import { mapsOf } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';

/** Replaces the per-room unread counters from the server; any failure leaves them as they were. */
export async function loadUnreadTotals(): Promise<void> {
  try {
    const reply = await ApiService.get(`/api/messages/unread/${UserSession.instance.userId ?? 0}`);
    // A top-level list arrives wrapped as "data".
    const list = reply.data !== undefined ? reply.data : reply;
    if (Array.isArray(list)) UnreadManager.instance.loadFromApi(mapsOf(list));
  } catch {
    // best effort: the socket's updates and the next start fill the counters in
  }
}
