import { useId, type ReactNode, type Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface SettingsTileProps {
  /** Code point of the Phosphor regular glyph. */
  icon: number;
  title: string;
  subtitle: string;
  /** A control at the row's end; given as a function, it gets the ids of the row's two lines. */
  trailing?: ReactNode | ((lines: TileLineIds) => ReactNode);
  onTap?: (() => void) | null;
  /** Lets the coach marks find the row. */
  coachRef?: Ref<HTMLDivElement>;
}

/** Ids of a row's shown title and second line, for the controls they name and describe. */
export interface TileLineIds {
  titleId: string;
  subtitleId: string;
}

const TILE_RADIUS = 22;
const ICON_BOX = 48;
const ICON_BOX_RADIUS = 16;

/** The one list row of the settings pages. */
export function SettingsTile({ icon, title, subtitle, trailing, onTap, coachRef }: SettingsTileProps) {
  const id = useId();
  const titleId = `${id}-title`;
  const subtitleId = `${id}-subtitle`;
  // The row is named by its shown title (its content, the second line hidden from the name) and
  // described by its shown second line, so what a screen reader says is what the row shows.
  return (
    <div ref={coachRef} data-testid="settings-tile" style={{ marginBottom: 12 }}>
      <AppCard
        radius={TILE_RADIUS}
        padding={16}
        onTap={onTap ?? null}
        describedBy={onTap ? subtitleId : undefined}
      >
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
            <span id={titleId} style={AppText.subtitle}>
              {title}
            </span>
            {/* Inside a tappable row the second line is its description, not part of its name. */}
            <span id={subtitleId} aria-hidden={onTap ? true : undefined} style={AppText.caption}>
              {subtitle}
            </span>
          </div>
          {typeof trailing === 'function' ? trailing({ titleId, subtitleId }) : trailing}
        </div>
      </AppCard>
    </div>
  );
}

/** The arrow at the end of a row that opens a page. */
export function TileArrow({ size = 18 }: { size?: number }) {
  return <AppIcon codePoint={57658} size={size} color={paletteVar('textSecondary')} />;
}
