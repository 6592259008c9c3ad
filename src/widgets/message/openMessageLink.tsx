import { serviceBaseUrl } from '@/platform/appInfo';
import { launcher } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { DeepLink } from '@/services/links/DeepLink';
import { ownHosts } from '@/services/links/AppLinksService';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { resolveMessageLink } from './messageLinks';

/** Opens an outside page in a new browsing context that cannot reach back into the app. */
export function openExternalPage(url: string): void {
  // Only web pages leave the app from here, whatever a caller has checked.
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return;
  }
  if (scheme !== 'https:' && scheme !== 'http:') return;
  void launcher().openExternal(url);
}

/** A tap on a link of a message: in-app targets inside the app, web pages outside it. */
export async function openMessageLink(nav: AppNavigator, link: string): Promise<void> {
  const target = resolveMessageLink(link, serviceBaseUrl(), ownHosts());
  switch (target.kind) {
    case 'none':
      return;
    case 'boardAd':
      return openBoardAd(nav, target.adId);
    case 'deepLink':
      DeepLink.dispatch(target.path);
      return;
    case 'route':
      void nav.pushNamed(target.route);
      return;
    case 'external':
      openExternalPage(target.url);
  }
}

async function openBoardAd(nav: AppNavigator, adId: number): Promise<void> {
  try {
    const reply = await ApiService.get(`/api/board/${adId}`);
    const data = reply.data;
    const ad = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : reply;
    if (ad.id !== undefined && ad.id !== null) {
      void nav.pushNamed('boardAd', { ad }, { noTransition: true });
      return;
    }
  } catch {
    // the board list instead of an error
  }
  void nav.pushNamed('/board');
}
