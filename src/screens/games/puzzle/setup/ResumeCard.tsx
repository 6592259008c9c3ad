/*
 * Shows a full-width button with a ready-made caption; it reads no save itself, so the parent
 * decides whether the card appears and what a tap does.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const PLAY_GLYPH = 0xe3d0;
const CHEVRON_GLYPH = 0xe13a;

/** The card that continues the saved sliding game. */
export function ResumeCard({ caption, onTap }: { caption: string; onTap: () => void }) {
  // Spans are used inside because a button may hold only phrasing content. The middle one takes
  // the width the two icons leave, and its minWidth of 0 lets it go narrower than its longest word
  // instead of pushing the trailing icon out.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      data-testid="puzzle-resume"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 16,
        border: `1px solid ${paletteVarAlpha('primary', 0.4)}`,
        background: paletteVarAlpha('primary', 0.14),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={PLAY_GLYPH} weight="fill" size={28} color={paletteVar('primary')} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={AppText.subtitle}>Продолжить пазл</span>
        <span style={AppText.bodySecondary}>{caption}</span>
      </span>
      <AppIcon codePoint={CHEVRON_GLYPH} size={20} color={paletteVar('textSecondary')} />
    </button>
  );
}
