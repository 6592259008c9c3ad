import type { ReactNode } from 'react';
import { GlassSheet, SheetHandle } from '@/theme/components/GlassSheet';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { useKeyboardInset } from '@/theme/scaffold/keyboardInset';
import { OverlayController, type CloseOverlay, type OverlayOptions } from './OverlayController';

export type SheetBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

function AppSheetBody({ children }: { children: ReactNode }) {
  // With the keyboard up its inset already lifts the sheet; the safe area would double the gap.
  const keyboardOpen = useKeyboardInset() > 0;
  return (
    <GlassSheet style={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', paddingBottom: keyboardOpen ? 0 : SAFE_BOTTOM }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
        <SheetHandle style={{ marginTop: 8, marginBottom: 12 }} />
        <div style={{ alignSelf: 'stretch', minHeight: 0, flex: '0 1 auto', overflow: 'auto' }}>{children}</div>
      </div>
    </GlassSheet>
  );
}

/** Opens a bottom sheet over the current page; resolves with the value it closes with, none when dismissed. */
export function showAppSheet<T>(builder: SheetBuilder<T>, options?: OverlayOptions): Promise<T | undefined> {
  return OverlayController.instance.open<T>('sheet', (close) => <AppSheetBody>{builder(close)}</AppSheetBody>, options);
}
