import { useId, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, iconCardLabel, textSize } from '@/theme/typography/AppText';
import { iconCardDecoration } from '@/theme/typography/decorations';

const GLYPH_SIZE = 40;
const SUBTITLE_SIZE = 11;
const SUBTITLE_LINES = 2;

export interface ToolCardProps {
  /** A Phosphor regular code point, drawn when no calculator icon is given. */
  glyph: number;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** An animated calculator icon drawn in place of the glyph. */
  calcIcon?: ReactNode;
}

/**
 * One tile of a tools grid: the icon box over the title and a two-line subtitle. The whole tile
 * answers a tap; its button is named by the title alone and described by the subtitle, which
 * sits outside it so the visible text inside the button is exactly its name. The tile's size
 * comes from its grid cell, so long texts never grow it.
 */
export function ToolCard({ glyph, title, subtitle, onTap, calcIcon }: ToolCardProps) {
  const subtitleId = useId();
  return (
    // The button's own activation (a click, Enter, Space) bubbles here too, so one handler serves all.
    <div
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={title}
        aria-describedby={subtitleId}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
          <span
            data-testid="tool-card-box"
            style={{
              ...iconCardDecoration(),
              height: '100%',
              maxWidth: '100%',
              aspectRatio: '1',
              display: 'grid',
              placeItems: 'center',
              boxSizing: 'border-box',
              overflow: 'hidden',
            }}
          >
            {calcIcon ?? <AppIcon codePoint={glyph} size={GLYPH_SIZE} color={paletteVar('primary')} />}
          </span>
        </span>
        <span style={{ ...iconCardLabel, display: 'block', width: '100%', overflowWrap: 'anywhere' }}>{title}</span>
      </button>
      <span
        id={subtitleId}
        data-testid="tool-card-subtitle"
        style={{
          ...AppText.caption,
          fontSize: textSize(SUBTITLE_SIZE),
          lineHeight: 1.3,
          color: paletteVar('textSecondary'),
          width: '100%',
          flexShrink: 0,
          // Two lines are always kept, so a short subtitle does not give its card a bigger icon box.
          minHeight: `${SUBTITLE_LINES * 1.3}em`,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: SUBTITLE_LINES,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {subtitle}
      </span>
    </div>
  );
}
