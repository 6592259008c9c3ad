import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppRoles } from '@/utils/community/appRoles';

const orNull = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? null : v);

/**
 * Whether the user may add, edit and delete the community's events: the role held in the
 * entered community, or, for another community, the one its preview reports. A failed preview
 * gives false. The server checks the same right on every write.
 */
export async function resolveCanManage(communityId: number, category: string | null): Promise<boolean> {
  const session = UserSession.instance;
  let role: string;
  let cat: string;
  if (session.communityId === communityId) {
    role = session.communityRole ?? 'member';
    cat = orNull(category) ?? orNull(session.communityCategory) ?? '';
  } else {
    let preview;
    try {
      preview = await ApiService.get(`/api/communities/${communityId}/preview`);
    } catch {
      return false;
    }
    role = typeof preview.my_role === 'string' ? preview.my_role : 'member';
    cat = orNull(category) ?? (typeof preview.category === 'string' ? orNull(preview.category) : null) ?? '';
  }
  return AppRoles.canManageContent(cat, role);
}
