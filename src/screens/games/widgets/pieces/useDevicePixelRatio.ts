import { useSyncExternalStore } from 'react';

const ratio = () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

const listeners = new Set<() => void>();
let query: MediaQueryList | null = null;

// One media query on the current ratio for all piece views: it fires once when the ratio changes
// (zoom, another screen) and is then laid again on the new ratio.
function onChange(): void {
  watch();
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  query?.removeEventListener('change', onChange);
  query = null;
  if (listeners.size === 0 || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  query = window.matchMedia(`(resolution: ${ratio()}dppx)`);
  query.addEventListener('change', onChange);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) watch();
  };
}

/** The device pixel ratio, re-rendering the caller when it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, ratio, () => 1);
}
