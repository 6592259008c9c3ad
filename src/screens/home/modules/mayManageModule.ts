import { UserSession } from '@/services/session/UserSession';
import { AppRoles } from '@/utils/community/appRoles';

/**
 * Whether the user's role in the entered community ("member" when none) carries full or content
 * permission, so a module page shows its managing actions; the server decides again.
 */
export function mayManageModule(category: string): boolean {
  return AppRoles.canManageContent(category, UserSession.instance.communityRole ?? 'member');
}
