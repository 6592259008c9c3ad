/*
 * Lets the user pick a role for a community member from those its category allows. The sheet
 * closes on the first tap and hands the role's name to the caller, which does any saving; there is
 * no separate confirm step.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { COMMUNITY_PERMISSION_LABELS } from '@/utils/community/appRoles';
import { pickableRoles } from './memberRules';

export const ROLE_PICKER_TITLE = 'Выберите роль';
const CHECK_GLYPH = 0xe182;

/** The category's roles but the creator's, the current one checked; the picked name, none when dismissed. */
export function showRolePicker(category: string, currentRole: string): Promise<string | undefined> {
  // Worked out once before the sheet opens, so the choices stay fixed while it is shown.
  const roles = pickableRoles(category);
  return showAppSheet<string>(
    (close) => (
      <div style={{ height: '60vh', display: 'flex', flexDirection: 'column', padding: '0 12px 16px', boxSizing: 'border-box' }}>
        <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: '0 12px 8px' }}>{ROLE_PICKER_TITLE}</h2>
        <div role="radiogroup" aria-label={ROLE_PICKER_TITLE} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {roles.map((role) => {
            // Roles are matched by exact name. When `currentRole` is not in the list, as with the
            // creator's role, no row is checked. Tapping the checked row still returns its name,
            // so a caller may receive the role the member already has.
            const current = role.name === currentRole;
            return (
              <button
                key={role.name}
                type="button"
                role="radio"
                aria-checked={current}
                className="app-plain-button app-focusable"
                onClick={() => close(role.name)}
                style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 12px', borderRadius: 10, textAlign: 'left' }}
              >
                <AppIcon codePoint={role.icon} size={22} color={paletteVar('primary')} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ ...AppText.body, display: 'block' }}>{role.name}</span>
                  <span style={{ ...AppText.caption, display: 'block' }}>{COMMUNITY_PERMISSION_LABELS[role.permission]}</span>
                </span>
                {current && <AppIcon codePoint={CHECK_GLYPH} size={20} color={paletteVar('success')} />}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: ROLE_PICKER_TITLE },
  );
}
