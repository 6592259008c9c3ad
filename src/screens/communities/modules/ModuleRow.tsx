/*
 * Shows one community module as a card: icon, title, subtitle and a switch, plus a badge while the
 * module is not ready. The row keeps no switch state of its own; `on` comes from the parent and a
 * flip goes straight to `onChanged`.
 */
import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isModuleReady, type ModuleDef } from '@/utils/community/communityModules';

export interface ModuleRowProps {
  module: ModuleDef;
  on: boolean;
  onChanged: (on: boolean) => void;
}

/** One module with its switch; a module that is not built yet can be switched off but not on. */
export function ModuleRow({ module, on, onChanged }: ModuleRowProps) {
  // Drives both the badge and the switch. The switch is enabled for `ready || on`: a module that
  // is not ready but on can be flipped, and once the parent passes `on` as false the same row
  // becomes disabled.
  const ready = isModuleReady(module.id);
  // Unique per rendered row, so a list of rows has no clashing DOM ids when each switch points to
  // its own subtitle through `describedBy`.
  const subtitleId = useId();
  return (
    <AppCard padding="12px 14px" margin="0 0 8px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            background: paletteVarAlpha('primary', 0.12),
          }}
        >
          <AppIcon codePoint={module.icon} size={22} color={paletteVar('primary')} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ ...AppText.bodyEmphasis }}>{module.title}</span>
            {!ready && (
              <span
                style={{
                  ...AppText.overline,
                  fontSize: 10,
                  padding: '2px 6px',
                  borderRadius: 6,
                  color: paletteVar('warning'),
                  background: paletteVarAlpha('warning', 0.14),
                }}
              >
                СКОРО
              </span>
            )}
          </div>
          <div id={subtitleId} style={{ ...AppText.caption }}>
            {module.subtitle}
          </div>
        </div>
        <AppToggle value={on} enabled={ready || on} onChanged={onChanged} label={module.title} describedBy={subtitleId} />
      </div>
    </AppCard>
  );
}
