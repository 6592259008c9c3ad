import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppRoles } from '@/utils/community/appRoles';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';

/** The communities the user may publish a story in: owned, or with a full or content role; order kept. */
export function postableCommunities(rows: readonly unknown[], userId: number): JsonMap[] {
  return rows.filter(isMap).filter((row) => {
    const owner = asInt(row.owner_id);
    if (owner !== null && owner === userId) return true;
    return AppRoles.getPermission(textOr(row.category), textOr(row.my_role)) !== 'read';
  });
}

/** The author choices of the story editor; any failure gives none (the chip then stays hidden). */
export async function loadStoryAuthors(): Promise<JsonMap[]> {
  const userId = UserSession.instance.userId ?? 0;
  try {
    return postableCommunities(await ApiService.getList(`/api/communities/my/${userId}`), userId);
  } catch {
    return [];
  }
}
