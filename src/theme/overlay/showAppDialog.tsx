import type { ReactNode } from 'react';
import { OverlayController, type CloseOverlay, type OverlayOptions } from './OverlayController';

/** Opens a dialog over the current page; resolves with the value it closes with, none when dismissed. */
export function showAppDialog<T>(builder: (close: CloseOverlay<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return OverlayController.instance.open<T>('dialog', builder, options);
}
