import { ApiService } from '@/services/api/ApiService';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { singleFlight } from './singleFlight';

export type AdAction = 'renew' | 'deactivate' | 'remove';

export const AD_ACTION_FAILED: Readonly<Record<AdAction, string>> = {
  renew: 'Не удалось продлить объявление.',
  deactivate: 'Не удалось снять объявление.',
  remove: 'Не удалось удалить объявление.',
};

/** "/api/board/<id>" for an ad whose id is a JSON integer; null for anything else. */
export function adPath(ad: JsonMap): string | null {
  const id = asStrictInt(ad.id);
  return id === null ? null : `/api/board/${encodeURIComponent(String(id))}`;
}

export function adActionPath(ad: JsonMap, action: AdAction): string | null {
  const base = adPath(ad);
  return base === null ? null : `${base}/${action}`;
}

export function adActionKey(ad: JsonMap, action: AdAction): string | null {
  const id = asStrictInt(ad.id);
  return id === null ? null : `${action}:${id}`;
}

/**
 * Sends the owner's action; true when the server took it. A refusal or a lost connection shows
 * the server's readable text, else the action's fallback. Null while the same action on the same
 * ad still runs, or when the ad has no usable id: nothing is sent then. `stopBefore` answering
 * true (the limit sheet was shown) ends it without a request.
 */
export function runAdAction(ad: JsonMap, action: AdAction, stopBefore?: () => Promise<boolean>): Promise<boolean> | null {
  const path = adActionPath(ad, action);
  const key = adActionKey(ad, action);
  if (path === null || key === null) return null;
  return singleFlight(key, async () => {
    // The check belongs to the same tap: a second tap during it sends nothing either.
    if (stopBefore && (await stopBefore())) return false;
    try {
      await ApiService.post(path, {});
      return true;
    } catch (e) {
      void showSnackBar(ApiService.errorText(e, AD_ACTION_FAILED[action]));
      return false;
    }
  });
}
