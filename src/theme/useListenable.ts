import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '@/utils/Notifier';

/** Re-renders the view whenever the notifier notifies; returns the notifier for reading. */
export function useListenable<T extends Notifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier.version;
  // The same reading when the page is rendered ahead as static markup.
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
