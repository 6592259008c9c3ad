import type { ReactNode } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { blurOf } from '@/theme/components/motion';
import { bottomControls } from '@/theme/overlay/bottomControls';

/** Frosted panel chrome shared by the app bar, the bottom bar and the rail. */
export const frostedPanel = {
  backdropFilter: blurOf(10),
  WebkitBackdropFilter: blurOf(10),
  backgroundColor: paletteVar('softTint'),
} as const;

/** A bottom bar in the floating frosted panel, with `bottomHeight` of clear space under it. */
export function bottomNavBlur(bar: ReactNode, bottomHeight: number | string = 0) {
  return (
    <div style={{ margin: '0 12px' }}>
      <div
        {...bottomControls}
        data-testid="bottom-nav-panel"
        style={{
          ...frostedPanel,
          borderRadius: 16,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: paletteVar('border'),
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
          overflow: 'hidden',
        }}
      >
        {bar}
      </div>
      <div aria-hidden style={{ height: bottomHeight }} />
    </div>
  );
}
