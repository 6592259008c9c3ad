import { AppRoles } from '@/utils/community/appRoles';
import type { CommunityFeatures } from '@/utils/community/communityFeatures';

export interface CreateCommunityInput {
  name: string;
  description: string;
  city: string;
  /** The signed-in user's id; none when the session has none. */
  ownerId: number | null;
  category: string;
  isPrivate: boolean;
  features: CommunityFeatures;
  /** Role name → chosen; a role without an entry counts as chosen. */
  roles: ReadonlyMap<string, boolean>;
}

export interface CreateCommunityRole {
  name: string;
  /** Code point of the role's glyph, as decimal text. */
  icon: string;
  permission: string;
}

export type CreateCommunityBody = {
  name: string;
  description: string;
  city: string;
  ownerId: string;
  category: string;
  isPrivate: boolean;
  features: string[];
  roles: CreateCommunityRole[];
};

/** The creation request's body, keys in the order the server expects them. */
export function buildCreateCommunityBody(input: CreateCommunityInput): CreateCommunityBody {
  const roles = input.features.pravlenie
    ? AppRoles.rolesFor(input.category)
        .filter((r) => input.roles.get(r.name) ?? true)
        .map((r) => ({ name: r.name, icon: String(r.icon), permission: r.permission }))
    : [];
  return {
    name: input.name.trim(),
    description: input.description.trim(),
    city: input.city.trim(),
    ownerId: String(input.ownerId ?? 0),
    category: input.category,
    isPrivate: input.isPrivate,
    features: input.features.toList(),
    roles,
  };
}
