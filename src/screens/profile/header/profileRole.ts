import { PlatformRole } from '@/utils/people/platformRole';

/** The label and icon of a platform role; anything unknown reads as a plain user. */
export interface RoleLook {
  label: string;
  icon: number;
}

// The own profile's chip draws the staff roles with icons of its own.
const CHIP_ICONS: ReadonlyMap<string, number> = new Map([
  [PlatformRole.admin.id, 58380],
  [PlatformRole.moderator.id, 58886],
]);

export function roleLook(role: unknown): RoleLook {
  const r = PlatformRole.fromId(role);
  return { label: r.label, icon: CHIP_ICONS.get(r.id) ?? r.icon };
}
