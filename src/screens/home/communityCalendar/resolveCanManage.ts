import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppRoles } from '@/utils/community/appRoles';

const orNull = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? null : v);

/** The right in the entered community, known at once; null for any other community. */
export function enteredCommunityCanManage(communityId: number, category: string | null): boolean | null {
  const session = UserSession.instance;
  if (session.communityId !== communityId) return null;
  const cat = orNull(category) ?? orNull(session.communityCategory) ?? '';
  return AppRoles.canManageContent(cat, session.communityRole ?? 'member');
}

/**
 * Whether the user may add, edit and delete the community's events: the role held in the
 * entered community, or, for another community, the one its preview reports. A failed preview
 * gives false. The server checks the same right on every write.
 */
export async function resolveCanManage(communityId: number, category: string | null): Promise<boolean> {
  const entered = enteredCommunityCanManage(communityId, category);
  if (entered !== null) return entered;
  let preview;
  try {
    preview = await ApiService.get(`/api/communities/${communityId}/preview`);
  } catch {
    return false;
  }
  const role = typeof preview.my_role === 'string' ? preview.my_role : 'member';
  const cat = orNull(category) ?? (typeof preview.category === 'string' ? orNull(preview.category) : null) ?? '';
  return AppRoles.canManageContent(cat, role);
}
