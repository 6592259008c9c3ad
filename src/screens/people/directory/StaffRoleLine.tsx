/*
 * Looks a role up in a fixed table and draws its icon and label as one small line, or nothing when
 * the role has no entry.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const STAFF: Readonly<Record<string, { glyph: number; label: string }>> = {
  platform_admin: { glyph: 58380, label: 'Администратор' },
  platform_moderator: { glyph: 58886, label: 'Модератор' },
};

/** The staff line under a person's name; nothing for everybody else. */
export function StaffRoleLine({ role }: { role: unknown }) {
  // The role is untyped data, so only a string may index the table. An unlisted role such as
  // 'user' gives undefined, and the component then renders null.
  const staff = typeof role === 'string' ? STAFF[role] : undefined;
  if (staff === undefined) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppText.caption, color: paletteVar('textPrimary') }}>
      <AppIcon codePoint={staff.glyph} size={14} color={paletteVar('textPrimary')} />
      <span>{staff.label}</span>
    </div>
  );
}
