import { useCallback, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { batchText, pickAndUploadPictures, type PictureBatch } from '../widgets/consoleUpload';
import type { PictureTile } from './PictureTileGrid';

/**
 * A whole list of pictures loaded from a path. Only the newest load lands: a late reply of an
 * older one replaces nothing. `read` may throw; `onFailure` is told then, while the view is shown.
 */
export function usePictureList<T extends PictureTile>(read: (list: readonly unknown[]) => T[], onFailure?: (error: unknown) => void) {
  const mounted = useMounted();
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const ticket = useRef(0);

  const load = useCallback(
    async (path: string) => {
      const mine = ++ticket.current;
      setLoading(true);
      const list = await ApiService.getList(path);
      if (!mounted() || mine !== ticket.current) return;
      try {
        setItems(read(list));
      } catch (error) {
        onFailure?.(error);
      }
      setLoading(false);
    },
    [mounted, read, onFailure],
  );

  const remove = useCallback((id: number) => setItems((current) => current.filter((p) => p.id !== id)), []);
  return { items, loading, load, remove };
}

/**
 * One upload batch at a time: a tap while one runs does nothing. When a batch ends on screen, its
 * counts are shown and `after` runs.
 */
export function usePictureBatch() {
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (batch: PictureBatch, after: () => Promise<void> | void) => {
      if (running.current) return;
      running.current = true;
      let result;
      try {
        result = await pickAndUploadPictures(batch, () => setUploading(true));
      } finally {
        running.current = false;
      }
      if (!mounted()) return;
      setUploading(false);
      if (result === null) return;
      void showSnackBar(batchText(result));
      await after();
    },
    [mounted],
  );
  return { uploading, run };
}
