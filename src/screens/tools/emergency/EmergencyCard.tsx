import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { useRipple } from '@/theme/components/useRipple';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { labelThen } from '@/utils/accessibleName';
import type { Emergency } from './emergencyNumbers';

const PHONE_GLYPH = 0xe3ba;
const BADGE_SIZE = 48;

/**
 * One service as a single tap target: badge, name and reason, the number at the right. The button
 * lies over the whole card and is named "name, number"; the reason, drawn between the two, is its
 * description, so the drawing is left out of what is read.
 */
export function EmergencyCard({ entry, red, onTap }: { entry: Emergency; red: string; onTap: () => void }) {
  const ripple = useRipple();
  const reasonId = useId();
  return (
    <div
      style={{
        ...glassDecoration(),
        // Nothing clipped here: the button's focus ring stands outside the card.
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 14,
      }}
    >
      <span
        aria-hidden
        style={{
          width: BADGE_SIZE,
          height: BADGE_SIZE,
          borderRadius: '50%',
          background: `color-mix(in srgb, ${red} 14%, transparent)`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <AppIcon codePoint={entry.glyph} size={24} color={red} />
      </span>
      <span aria-hidden style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={AppText.bodyEmphasis}>{entry.title}</span>
        <span id={reasonId} style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
          {entry.description}
        </span>
      </span>
      <span aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, flexShrink: 0 }}>
        <span style={{ ...AppText.display, fontSize: textSize(26), fontWeight: 800, color: red, lineHeight: 1 }}>{entry.number}</span>
        <AppIcon codePoint={PHONE_GLYPH} size={14} color={red} />
      </span>
      <button
        type="button"
        className="app-plain-button app-focusable app-ripple-host"
        data-testid={`emergency-${entry.number}`}
        aria-label={labelThen(entry.title, entry.number)}
        aria-describedby={reasonId}
        onPointerDown={ripple.start}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 'inherit', overflow: 'hidden', cursor: 'pointer' }}
      >
        {ripple.waves}
      </button>
    </div>
  );
}
