/*
 * Draws a floating icon button that only reports its tap through onTap; the scrolling and the
 * choice of when to show it are the caller's.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { WHITE } from '@/theme/components/fixedColors';

const ARROW_UP = 0xe08e;
const SIZE = 44;

/** The floating button that takes a home view back to its top. */
export function ScrollTopButton({ onTap }: { onTap: () => void }) {
  // The button holds just an icon, so aria-label gives it its name for assistive tools and title
  // shows the same word on hover.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label="Наверх"
      title="Наверх"
      onClick={onTap}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: 16,
        display: 'grid',
        placeItems: 'center',
        background: `color-mix(in srgb, ${paletteVar('primary')} 90%, transparent)`,
        boxShadow: `0 4px 12px color-mix(in srgb, ${paletteVar('shadow')} 40%, transparent)`,
      }}
    >
      <AppIcon codePoint={ARROW_UP} size={20} color={WHITE} />
    </button>
  );
}
