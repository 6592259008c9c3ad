/*
 * Lists the offered roles, each with its icon, name and a switch. The choices stay with the
 * parent, which is told the role's name and its new state on every change.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CommunityRole } from '@/utils/community/appRoles';

export interface Step4RolesProps {
  /**
   * Names have to be unique within the list, because they serve both as React keys and as keys of
   * the choice map.
   */
  roles: readonly CommunityRole[];
  /**
   * A role without an entry shows as on, so an empty map means all are chosen;
   * buildCreateCommunityBody applies the same default.
   */
  chosen: ReadonlyMap<string, boolean>;
  onChanged: (name: string, value: boolean) => void;
}

export function Step4Roles({ roles, chosen, onChanged }: Step4RolesProps) {
  return (
    <div>
      <p style={{ ...AppText.bodySecondary, margin: '16px 4px' }}>Выберите роли, доступные в сообществе. Позже их можно будет назначать участникам.</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {roles.map((r) => (
          <AppCard key={r.name} padding="12px 16px">
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <AppIcon codePoint={r.icon} color={paletteVar('textPrimary')} />
              <span style={{ ...AppText.bodyEmphasis, flex: 1, minWidth: 0 }}>{r.name}</span>
              <AppToggle value={chosen.get(r.name) ?? true} onChanged={(v) => onChanged(r.name, v)} label={r.name} />
            </div>
          </AppCard>
        ))}
      </div>
    </div>
  );
}
