import { lazy, Suspense } from 'react';
import type { OverlayController, OverlayEntry } from '@/theme/overlay/OverlayController';
import type { RoundQuickRecorder } from './RoundQuickRecorder';

// The overlay's code loads with the first take.
const RoundQuickOverlay = lazy(() => import('./RoundQuickOverlay').then((m) => ({ default: m.RoundQuickOverlay })));

/** Lays the quick recorder's layer over every page; Back and the barrier leave it open. */
export function openQuickOverlay(overlays: OverlayController, recorder: RoundQuickRecorder): { entry: OverlayEntry; result: Promise<unknown> } {
  return overlays.present<never>(
    'popup',
    () => (
      <Suspense fallback={null}>
        <RoundQuickOverlay recorder={recorder} />
      </Suspense>
    ),
    { dismissible: false, label: 'Запись кружка' },
  );
}
