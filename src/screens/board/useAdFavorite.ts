import { useState } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { useMounted } from '@/theme/navigation/PageContext';
import { toggleFavoriteOnce } from './favoriteToggle';

export interface AdFavorite {
  isFavorite: boolean;
  setFavorite: (on: boolean) => void;
  /** One toggle at a time; the mark then shows what the session holds. */
  toggle: () => Promise<void>;
}

/** The heart of one ad on a page or sheet; `initial` gives the mark before anything is asked. */
export function useAdFavorite(adId: number | null, initial: () => boolean = () => false): AdFavorite {
  const mounted = useMounted();
  const [isFavorite, setFavorite] = useState(initial);

  const toggle = async () => {
    if (adId === null) return;
    const request = toggleFavoriteOnce(adId);
    if (request === null) return;
    await request;
    if (mounted()) setFavorite(UserSession.instance.isFavoriteAd(adId));
  };

  return { isFavorite, setFavorite, toggle };
}
