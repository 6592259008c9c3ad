import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';

export type ModuleListState = 'loading' | 'ready' | 'failed';

/**
 * A module page's list, loaded when the page opens and again on `load`. Only the latest load lands;
 * a failed reload keeps the last good list, so only a page that never loaded shows the failure.
 */
export function useModuleList<T>(path: string, parse: (list: unknown[]) => T[]): { items: T[]; state: ModuleListState; load: () => Promise<void> } {
  const mounted = useMounted();
  const [items, setItems] = useState<T[]>([]);
  const [state, setState] = useState<ModuleListState>('loading');
  const loadedOnce = useRef(false);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const run = ++generation.current;
    setState('loading');
    try {
      const list = parse(await ApiService.getListOrThrow(path));
      if (!mounted() || run !== generation.current) return;
      loadedOnce.current = true;
      setItems(list);
      setState('ready');
    } catch {
      if (!mounted() || run !== generation.current) return;
      setState(loadedOnce.current ? 'ready' : 'failed');
    }
  }, [path, parse, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { items, state, load };
}
