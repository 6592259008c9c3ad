import { AppRoles } from '@/utils/community/appRoles';

/** Managers are the roles whose permission in the category's table is full or content. */
export function canManageWatering(category: string, role: string | null | undefined): boolean {
  return AppRoles.canManageContent(category, role ?? 'member');
}
