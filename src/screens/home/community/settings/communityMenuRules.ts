import { AppRoles } from '@/utils/community/appRoles';

/** The first requests shown in the menu; more are reached through "Показать все". */
export const INLINE_PENDING_LIMIT = 3;

export interface CommunityMenuRights {
  /** Join requests and complaints (full or content permission). */
  mayModerate: boolean;
  /** Modules, category and dues (full permission). */
  mayManage: boolean;
  /** Deleting instead of leaving. */
  isOwner: boolean;
}

/** What the menu offers: the groups follow the role's permission, deleting follows ownership alone. */
export function communityMenuRights(
  category: string,
  role: string | null,
  ownerId: number | null,
  myUserId: number | null,
): CommunityMenuRights {
  const permission = AppRoles.getPermission(category, role ?? 'member');
  return {
    mayModerate: permission !== 'read',
    mayManage: permission === 'full',
    isOwner: ownerId !== null && ownerId === (myUserId ?? 0),
  };
}

/** The caption under the title: the name, and the city after it when there is one. */
export function communityMenuCaption(name: string, subtitle: string | null): string {
  return subtitle === null ? name : `${name} · ${subtitle}`;
}
