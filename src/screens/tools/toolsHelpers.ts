import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';

/**
 * The city of the entered community, or of the signed-in user outside one; trimmed, or null
 * when there is none or the request fails. Never falls back from the community to the user.
 */
export async function fetchCurrentCity(): Promise<string | null> {
  const session = UserSession.instance;
  try {
    const path = session.communityId !== null ? `/api/communities/${session.communityId}` : session.userId !== null ? `/api/users/${session.userId}` : null;
    if (path === null) return null;
    const record = await ApiService.get(path);
    const city = typeof record.city === 'string' ? record.city.trim() : '';
    return city === '' ? null : city;
  } catch {
    return null;
  }
}
