import type { CSSProperties, ReactNode } from 'react';
import { paletteVar, paletteVarName } from '@/theme/palette/AppPalette';

/** Inside sheets secondary texts read at full contrast: the secondary token becomes the primary one. */
export const modalToneStyle = { [paletteVarName('textSecondary')]: paletteVar('textPrimary') } as CSSProperties;

export function ModalTone({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...modalToneStyle, ...style }}>{children}</div>;
}
