import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';

export type ModuleListState = 'loading' | 'ready' | 'failed';

export interface ModuleListOptions {
  /**
   * A failed reload keeps the last good list on show (the default); false shows the failure view
   * whenever the latest load failed.
   */
  keepOnFailure?: boolean;
  /** Told of a failed reload whose last good list stays on show. */
  onReloadFailed?: (error: unknown) => void;
}

export interface ModuleList<T> {
  items: T[];
  /** The page's own changes between loads (an item added, changed or removed). */
  setItems: Dispatch<SetStateAction<T[]>>;
  state: ModuleListState;
  load: () => Promise<void>;
}

/**
 * A module page's list, loaded when the page opens and again on `load`. Only the latest load of a
 * page still open lands; by default a failed reload keeps the last good list, so only a page that
 * never loaded shows the failure.
 */
export function useModuleList<T>(path: string, parse: (list: unknown[]) => T[], options: ModuleListOptions = {}): ModuleList<T> {
  const mounted = useMounted();
  const [items, setItems] = useState<T[]>([]);
  const [state, setState] = useState<ModuleListState>('loading');
  const loadedOnce = useRef(false);
  const generation = useRef(0);
  // Read at the time of a failure: a new options object each render must not start a new load.
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const load = useCallback(async () => {
    const run = ++generation.current;
    setState('loading');
    try {
      const list = parse(await ApiService.getListOrThrow(path));
      if (!mounted() || run !== generation.current) return;
      loadedOnce.current = true;
      setItems(list);
      setState('ready');
    } catch (e) {
      if (!mounted() || run !== generation.current) return;
      const { keepOnFailure = true, onReloadFailed } = optionsRef.current;
      if (!keepOnFailure || !loadedOnce.current) {
        setState('failed');
        return;
      }
      setState('ready');
      onReloadFailed?.(e);
    }
  }, [path, parse, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { items, setItems, state, load };
}
