import { AppRoles } from '@/utils/community/appRoles';

/** Managers are the roles whose permission in the category's table is full or content. */
export function canManageWatering(category: string, role: string | null | undefined): boolean {
  const permission = AppRoles.getPermission(category, role ?? 'member');
  return permission === 'full' || permission === 'content';
}
