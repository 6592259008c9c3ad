import type { AppNavigator, PageEntry } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { loadSocketService } from '@/services/realtime/socketLoader';
import { loadSignedInServices } from '@/services/session/signedInServicesLoader';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { DeepLink } from '@/services/links/DeepLink';
import { prefetchCommunities } from '@/services/communities/communitiesPrefetch';
import { FallbackScreen } from './FallbackScreen';
import type { SplashDeps } from './splashDecision';

/**
 * The splash decision's view of the app, for this splash page; with no page (null), for the start
 * before the first page opens, whose destination becomes that first page.
 */
export function splashDeps(navigator: AppNavigator, splash: PageEntry | null, homeReady?: () => Promise<void>): SplashDeps {
  return {
    homeReady,
    consumeColdTicket: () => {
      const r = SocialAuthService.consumeColdTicket();
      return r && { ticket: r.socialTicket ?? null, error: r.socialError ?? null };
    },
    prefetchHome: prefetchCommunities,
    connectSocket: () => loadSocketService().then((s) => s.instance.connect()),
    initOnlineUsers: () => void loadSignedInServices().then((s) => s.OnlineUsersManager.instance.init()).catch(() => {}),
    consumeColdQuery: () => DeepLink.consumeColdQuery(),
    // Before the first page the stack is empty and its top is null too.
    stillShown: () => navigator.top === splash,
    replace(target) {
      try {
        if ('route' in target) void navigator.replaceNamed(target.route);
        else if ('socialTicket' in target) void navigator.replaceNamed('socialReturn', { ticket: target.socialTicket });
        else void navigator.replace({ build: () => <FallbackScreen /> });
        return true;
      } catch {
        return false;
      }
    },
    // After the destination's first frame.
    showSnackbar: (text) => void requestAnimationFrame(() => void showSnackBar(text)),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
