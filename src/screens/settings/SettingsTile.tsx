import type { ReactNode, Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface SettingsTileProps {
  /** Code point of the Phosphor regular glyph. */
  icon: number;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /** Lets the coach marks find the row. */
  coachRef?: Ref<HTMLDivElement>;
}

const TILE_RADIUS = 22;
const ICON_BOX = 48;
const ICON_BOX_RADIUS = 16;

/** The one list row of the settings pages. */
export function SettingsTile({ icon, title, subtitle, trailing, onTap, coachRef }: SettingsTileProps) {
  return (
    <div ref={coachRef} data-testid="settings-tile" style={{ marginBottom: 12 }}>
      <AppCard radius={TILE_RADIUS} padding={16} onTap={onTap ?? null} label={onTap ? title : undefined}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <div
            style={{
              width: ICON_BOX,
              height: ICON_BOX,
              flex: 'none',
              borderRadius: ICON_BOX_RADIUS,
              background: paletteVarAlpha('primary', 0.12),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AppIcon codePoint={icon} color={paletteVar('primary')} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={AppText.subtitle}>{title}</span>
            <span style={AppText.caption}>{subtitle}</span>
          </div>
          {trailing}
        </div>
      </AppCard>
    </div>
  );
}

/** The arrow at the end of a row that opens a page. */
export function TileArrow({ size = 18 }: { size?: number }) {
  return <AppIcon codePoint={57658} size={size} color={paletteVar('textSecondary')} />;
}
