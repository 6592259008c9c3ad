/** A platform-wide role: its wire id, label, and the icon the profile of another user shows. */
export interface PlatformRole {
  readonly id: string;
  readonly label: string;
  /** A code point of the icon font. */
  readonly icon: number;
}

const admin: PlatformRole = Object.freeze({ id: 'platform_admin', label: 'Администратор', icon: 58900 });
const moderator: PlatformRole = Object.freeze({ id: 'platform_moderator', label: 'Модератор', icon: 58380 });
const user: PlatformRole = Object.freeze({ id: 'user', label: 'Пользователь', icon: 58562 });

const ALL: readonly PlatformRole[] = [admin, moderator, user];

export const PlatformRole = {
  admin,
  moderator,
  user,
  /** The role of a wire id; anything absent or unknown is a plain user. */
  fromId(id: unknown): PlatformRole {
    return ALL.find((r) => r.id === id) ?? user;
  },
  /** Administrators and moderators of the whole platform. */
  isStaff(id: unknown): boolean {
    return id === admin.id || id === moderator.id;
  },
} as const;
