import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyIds<K> {
  /** The entries whose request runs now, for rendering. */
  readonly busy: ReadonlySet<K>;
  /** Marks the entry busy; false when it already was (the second tap does nothing). */
  start(id: K): boolean;
  finish(id: K): void;
}

/**
 * Per-entry busy marks of a console list. The ref answers a second tap before React has rendered
 * the first one's mark.
 */
export function useBusyIds<K>(): BusyIds<K> {
  const ref = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const start = useCallback((id: K) => {
    if (ref.current.has(id)) return false;
    ref.current.add(id);
    setBusy(new Set(ref.current));
    return true;
  }, []);
  const finish = useCallback((id: K) => {
    if (!ref.current.delete(id)) return;
    setBusy(new Set(ref.current));
  }, []);
  return useMemo(() => ({ busy, start, finish }), [busy, start, finish]);
}
