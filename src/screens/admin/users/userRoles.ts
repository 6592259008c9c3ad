import type { ConsoleTone } from '../widgets/toneText';

export const PLATFORM_ROLE_CHOICES = ['user', 'platform_moderator', 'platform_admin'] as const;

const ROLE_LABELS: Readonly<Record<string, string>> = {
  platform_admin: 'Администратор',
  platform_moderator: 'Модератор',
  user: 'Пользователь',
};

/** The card's name of a role; a role the table does not know is shown as it is. */
export function roleLabel(role: string): string {
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

/** The colour of a role's pill: administrators red, moderators orange, everyone else green. */
export function roleTone(role: string): ConsoleTone {
  if (role === 'platform_admin') return 'danger';
  if (role === 'platform_moderator') return 'warning';
  return 'success';
}

/** The short badge of a list row. */
export function roleBadge(role: string): string {
  if (role === 'platform_admin') return 'Админ';
  if (role === 'platform_moderator') return 'Модер';
  return 'Юзер';
}
