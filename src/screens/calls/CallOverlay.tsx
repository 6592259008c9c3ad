import { Suspense, lazy, useEffect, type ReactNode } from 'react';
import { CallServiceLoader } from '@/services/calls/callLoader';
import { useListenable } from '@/theme/useListenable';

// The layers load with the call code, after it: the first page carries only this wrapper.
const CallOverlayLayers = lazy(() => import('./CallOverlayLayers').then((m) => ({ default: m.CallOverlayLayers })));

/**
 * Lies over every page: the mini bar of a call whose screen is closed, and the element that plays
 * the peer's sound. Nothing until the call code has loaded with the first call or offer.
 */
export function CallOverlay({ children }: { children?: ReactNode }) {
  const call = useListenable(CallServiceLoader.instance).service;
  useEffect(() => {
    // End-to-end runs read the running call (its streams and connection stats) from the page.
    if (import.meta.env.MODE === 'e2e' && call) Object.assign(window, { __e2eCall: call });
  }, [call]);
  return (
    <>
      {children}
      {call && (
        <Suspense fallback={null}>
          <CallOverlayLayers call={call} />
        </Suspense>
      )}
    </>
  );
}
