import type { ReactNode } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';

/** One full-width glass row of the call sheets: an icon or avatar, texts, an end mark. */
export function CallSheetTile({ padding, onTap, children }: { padding: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding,
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: 14,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      {children}
    </button>
  );
}
