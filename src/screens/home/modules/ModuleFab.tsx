import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** A module page's floating button for its one main write, with its icon and label. */
export function ModuleFab({ label, codePoint, onTap }: { label: string; codePoint: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 56,
        padding: '0 20px',
        borderRadius: 16,
        backgroundColor: paletteVar('primary'),
        color: WHITE,
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
      }}
    >
      <AppIcon codePoint={codePoint} size={22} color={WHITE} />
      <span style={{ ...AppText.button, color: WHITE }}>{label}</span>
    </button>
  );
}
