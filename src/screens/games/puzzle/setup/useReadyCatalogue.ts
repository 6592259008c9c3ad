import { useCallback, useRef, useState } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { GameService } from '@/services/games/GameService';
import { useMounted } from '@/theme/navigation/PageContext';
import { readPuzzleCategories, readPuzzlePictureUrls, type PuzzleCategory } from './puzzleCatalogueItems';

export interface ReadyCatalogue {
  readonly categories: readonly PuzzleCategory[];
  readonly selected: string | null;
  /** Full addresses of the selected category's pictures. */
  readonly pictures: readonly string[];
  readonly loading: boolean;
}

const EMPTY: ReadyCatalogue = { categories: [], selected: null, pictures: [], loading: false };

/**
 * The ready pictures: the categories, asked for until a non-empty list came, and the pictures of
 * the chosen category. Answers for a closed page are dropped.
 */
export function useReadyCatalogue(): { catalogue: ReadyCatalogue; requestCategories: () => void; selectCategory: (category: string) => void } {
  const mounted = useMounted();
  const [catalogue, setCatalogue] = useState(EMPTY);
  const hasCategories = useRef(false);
  const askingCategories = useRef(false);
  // The category chosen last: a slower answer for one chosen before must not fill its grid.
  const selected = useRef<string | null>(null);

  const requestCategories = useCallback(() => {
    if (hasCategories.current || askingCategories.current) return;
    askingCategories.current = true;
    void GameService.puzzleCategories().then((items) => {
      askingCategories.current = false;
      if (!mounted()) return;
      const categories = readPuzzleCategories(items);
      if (categories.length === 0) return;
      hasCategories.current = true;
      setCatalogue((c) => ({ ...c, categories }));
    });
  }, [mounted]);

  const selectCategory = useCallback(
    (category: string) => {
      selected.current = category;
      setCatalogue((c) => ({ ...c, selected: category, pictures: [], loading: true }));
      void GameService.puzzleImages(category).then((items) => {
        if (!mounted() || selected.current !== category) return;
        const pictures = readPuzzlePictureUrls(items, serviceBaseUrl());
        setCatalogue((c) => ({ ...c, pictures, loading: false }));
      });
    },
    [mounted],
  );

  return { catalogue, requestCategories, selectCategory };
}
