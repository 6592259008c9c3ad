import { AppRoles } from '@/utils/community/appRoles';
import type { CommunityFeatures } from '@/utils/community/communityFeatures';

export const BASICS_REQUIRED = 'Название и категория обязательны';
export const DESCRIPTION_REQUIRED = 'Описание обязательно';

/** The roles step exists only for a community with a management board. */
export function wizardStepCount(features: CommunityFeatures): number {
  return features.pravlenie ? 4 : 3;
}

export const ROLES_STEP = 3;

/** Why the basics step cannot be left, or null. */
export function basicsError(name: string, category: string | null, description: string): string | null {
  if (name.trim() === '' || category === null) return BASICS_REQUIRED;
  if (description.trim() === '') return DESCRIPTION_REQUIRED;
  return null;
}

/** Every role of the category switched on, in list order; null leaves the current choice (no roles to offer). */
export function initialRoles(category: string | null): Map<string, boolean> | null {
  const roles = AppRoles.rolesFor(category);
  if (category === null || roles.length === 0) return null;
  return new Map(roles.map((r) => [r.name, true]));
}
