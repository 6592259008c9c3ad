import { useCallback, useState } from 'react';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

export const SWITCH_SAVE_FAILED = 'Не удалось сохранить. Проверьте связь.';

/**
 * A switch whose value the server keeps: a change shows at once, and a failed save puts the
 * old value back and says so, rather than showing a choice the server never stored.
 */
export function useServerSwitch(save: (value: boolean) => Promise<void>, mounted: () => boolean) {
  const [value, setValue] = useState<boolean | null>(null);
  const change = useCallback(
    async (next: boolean) => {
      const before = !next;
      setValue(next);
      try {
        await save(next);
      } catch {
        if (!mounted()) return;
        // A later change the user made meanwhile stays.
        setValue((current) => (current === next ? before : current));
        void showSnackBar(SWITCH_SAVE_FAILED);
      }
    },
    [save, mounted],
  );
  return { value, setValue, change };
}
