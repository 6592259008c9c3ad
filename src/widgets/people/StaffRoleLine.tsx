import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const STAFF: Readonly<Record<string, { glyph: number; label: string }>> = {
  platform_admin: { glyph: 58380, label: 'Администратор' },
  platform_moderator: { glyph: 58886, label: 'Модератор' },
};

const staffRoleOf = (role: unknown) => (typeof role === 'string' ? STAFF[role] : undefined);

/** The staff line's text, when the person has one. */
export const staffRoleLabel = (role: unknown): string | null => staffRoleOf(role)?.label ?? null;

/** The staff line under a person's name; nothing for everybody else. */
export function StaffRoleLine({ role }: { role: unknown }) {
  const staff = staffRoleOf(role);
  if (staff === undefined) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppText.caption, color: paletteVar('textPrimary') }}>
      <AppIcon codePoint={staff.glyph} size={14} color={paletteVar('textPrimary')} />
      <span>{staff.label}</span>
    </div>
  );
}
