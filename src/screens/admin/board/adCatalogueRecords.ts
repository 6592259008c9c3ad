import { mapsOf, textOr } from '@/utils/json';
import { adIdOf } from './adQueueRecords';

export const AD_CATALOGUE_PATH = '/api/admin/board';

export type AdAction = 'approve' | 'reject' | 'delete';

export interface CatalogueAd {
  /** None when the reply's id is no integer: such an ad cannot be acted on. */
  id: number | null;
  title: string;
  userName: string;
  createdAt: string | null;
  status: string | null;
  /** Lower-cased once per load; the search reads them at every keystroke. */
  titleKey: string;
  userKey: string;
}

export function catalogueOf(list: unknown): CatalogueAd[] {
  return mapsOf(list).map((ad) => {
    const title = textOr(ad.title);
    const userName = textOr(ad.user_name);
    return {
      id: adIdOf(ad.id),
      title,
      userName,
      createdAt: typeof ad.created_at === 'string' ? ad.created_at : null,
      status: typeof ad.moderation_status === 'string' ? ad.moderation_status : null,
      titleKey: title.toLowerCase(),
      userKey: userName.toLowerCase(),
    };
  });
}

/** Ads whose title or author holds the search text, in any letter case; all for an empty text. */
export function filterAds(ads: readonly CatalogueAd[], search: string): readonly CatalogueAd[] {
  if (search === '') return ads;
  const needle = search.toLowerCase();
  return ads.filter((ad) => ad.titleKey.includes(needle) || ad.userKey.includes(needle));
}

/** Waiting for approval or hidden: the ad's first button shows it. */
export const isHiddenOrWaiting = (ad: CatalogueAd): boolean => ad.status === 'pending' || ad.status === 'rejected';

export function statusPill(status: string | null): { label: string; tone: 'warning' | 'success' } {
  if (status === 'pending') return { label: 'Проверка', tone: 'warning' };
  if (status === 'rejected') return { label: 'Скрыто', tone: 'warning' };
  return { label: 'Видно', tone: 'success' };
}

/** The list after a successful action: a deletion drops every copy, the others restate the first. */
export function afterAction(ads: readonly CatalogueAd[], id: number, action: AdAction): CatalogueAd[] {
  if (action === 'delete') return ads.filter((ad) => ad.id !== id);
  const at = ads.findIndex((ad) => ad.id === id);
  if (at < 0) return [...ads];
  const next = [...ads];
  next[at] = { ...ads[at]!, status: action === 'approve' ? 'approved' : 'rejected' };
  return next;
}

export const deleteMessage = (title: string): string => (title.trim() === '' ? 'Объявление будет удалено.' : `«${title}» будет удалено.`);
