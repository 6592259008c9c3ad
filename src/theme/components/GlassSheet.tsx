import type { CSSProperties, ReactNode } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { readableSurface } from '@/theme/overlay/overlaySurface';
import { modalToneStyle } from './ModalTone';
import { blurOf } from './motion';

export const SHEET_RADIUS = 22;

/** The frosted surface of bottom sheets; its content reads in the modal tone. */
export function GlassSheet({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-glass-sheet
      style={{
        ...modalToneStyle,
        boxSizing: 'border-box',
        width: '100%',
        overflow: 'hidden',
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        backdropFilter: blurOf(14),
        WebkitBackdropFilter: blurOf(14),
        // The glass alone lets photos behind show through the text.
        ...readableSurface('glassNeutral'),
        borderTopWidth: 1,
        borderTopStyle: 'solid',
        borderTopColor: paletteVar('border'),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The grab handle at the top of a sheet. */
export function SheetHandle({ style }: { style?: CSSProperties }) {
  return (
    <div
      aria-hidden
      data-sheet-handle
      style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: paletteVarAlpha('textPrimary', 0.35), flexShrink: 0, ...style }}
    />
  );
}
