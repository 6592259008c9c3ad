import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/theme/navigation/PageContext';

export interface Journal<T> {
  readonly data: T;
  readonly loading: boolean;
  /** Settles when the answer is in (or dropped); never rejects. */
  reload: () => Promise<void>;
}

/**
 * A read-only journal: loads when the view opens and on every reload. `fetch` answers null for an
 * answer to ignore; a failed or ignored one keeps what was shown. Only the latest request's answer
 * is stored, and none after the view is gone.
 */
export function useJournal<T>(initial: T, fetch: () => Promise<T | null>): Journal<T> {
  const mounted = useMounted();
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    let answer: T | null = null;
    try {
      answer = await fetchRef.current();
    } catch {
      // The previous data stays, without a message.
    }
    if (!mounted() || ticket !== latest.current) return;
    if (answer !== null) setData(answer);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { data, loading, reload };
}
