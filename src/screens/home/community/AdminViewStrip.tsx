/*
 * Draws a warning-coloured strip that is one full-width button: an eye, a note that the community
 * is viewed as an admin, and the way back with an arrow. It keeps no state and decides nothing;
 * the parent chooses when to show it and what a tap does.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

const EYE_GLYPH = 0xe220;
const ARROW_GLYPH = 0xe06c;

/** Shown while staff look at a community from the console; a tap goes back there. */
export function AdminViewStrip({ onTap }: { onTap: () => void }) {
  // Shared by both captions. The first also gets flex 1, which pushes the second and the arrow to
  // the right edge.
  const text = { ...AppText.caption, fontWeight: 700, color: paletteVar('warning') } as const;
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onTap}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 12px',
          borderRadius: 12,
          backgroundColor: paletteVarAlpha('warning', 0.15),
          border: `1px solid ${paletteVarAlpha('warning', 0.4)}`,
        }}
      >
        <AppIcon codePoint={EYE_GLYPH} size={16} color={paletteVar('warning')} />
        <span style={{ ...text, flex: 1, textAlign: 'left' }}>Просмотр как админ</span>
        <span style={text}>Вернуться в админ-панель</span>
        <AppIcon codePoint={ARROW_GLYPH} size={16} color={paletteVar('warning')} />
      </button>
    </div>
  );
}
