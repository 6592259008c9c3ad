import type { Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';

/** A 40-pixel icon button of an app bar, named by its label (also its tooltip). */
export function AppBarIconButton({ glyph, label, onTap, ref }: { glyph: number; label: string; onTap: () => void; ref?: Ref<HTMLButtonElement> }) {
  return (
    <button
      ref={ref}
      type="button"
      className="app-plain-button app-focusable"
      title={label}
      aria-label={label}
      onClick={onTap}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={glyph} color={paletteVar('textPrimary')} />
    </button>
  );
}
