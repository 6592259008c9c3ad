/*
 * Draws a role as a small rounded pill, taking both icon and label from the role object, so a new
 * role needs no change here. The tint is the primary colour at quarter strength, under text in the
 * primary text colour.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { PlatformRole } from '@/utils/people/platformRole';

/** The pill with a role's icon and label. */
export function RoleBadge({ role }: { role: PlatformRole }) {
  return (
    <span
      data-testid="role-badge"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 10, background: paletteVarAlpha('primary', 0.25) }}
    >
      <AppIcon codePoint={role.icon} size={16} color={paletteVar('textPrimary')} />
      <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>{role.label}</span>
    </span>
  );
}
