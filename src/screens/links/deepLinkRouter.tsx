import { asText, textOr } from '@/utils/json';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import type { DeepLinkOrigin } from '@/services/links/DeepLink';
import { deepLinkTargetOf, type AdminLinkArgs } from '@/services/links/DeepLinkTarget';
import { pathSegments } from '@/services/links/linkPaths';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { openEntry } from '@/theme/navigation/entries';
import type { RouteName } from '@/theme/navigation/routeNames';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { joinRoomByLink } from './joinRoomByLink';

export const COMMUNITY_REFUSED_TEXT = 'Не удалось открыть сообщество';

async function openAd(nav: AppNavigator, adId: number | null): Promise<void> {
  if (adId === null) {
    void nav.pushNamed('/board');
    return;
  }
  try {
    const ad = await ApiService.get(`/api/board/${adId}`);
    void currentNavigator()?.pushNamed('boardAd', { ad }, { path: `/board/${adId}` });
  } catch {
    void currentNavigator()?.pushNamed('/board');
  }
}

/**
 * Enters the community and shows it in the home shell under every other page. A server that
 * refuses it (403, 404) is believed: its text is shown and nothing is entered; a preview that
 * merely failed (no network, a server error) enters with an empty name.
 */
export async function openCommunity(communityId: number): Promise<void> {
  try {
    const preview = await ApiService.get(`/api/communities/${communityId}/preview`);
    UserSession.instance.enterCommunity(communityId, textOr(preview.name), {
      category: asText(preview.category),
      role: asText(preview.my_role),
    });
  } catch (e) {
    if (e instanceof ApiException && (e.statusCode === 403 || e.statusCode === 404)) {
      Dlog.log('deeplink.community_refused', { status: e.statusCode });
      if (currentNavigator() !== null) void showSnackBar(ApiService.errorText(e, COMMUNITY_REFUSED_TEXT));
      return;
    }
    UserSession.instance.enterCommunity(communityId, '');
  }
  currentNavigator()?.popUntilFirst();
}

async function joinCommunity(code: string): Promise<void> {
  if (currentNavigator() === null) return;
  const communityId = await openEntry('communityInviteJoin', code);
  if (typeof communityId === 'number') await openCommunity(communityId);
}

function openConsole(nav: AppNavigator, path: string, args: AdminLinkArgs): void {
  const session = UserSession.instance;
  if (!session.isPlatformAdmin && !session.isPlatformModerator) {
    Dlog.log('deeplink.admin_refused');
    return;
  }
  void nav.pushNamed(
    '/admin',
    { initial: args.startSection, focusType: args.focusTargetType, focusId: args.focusId, usersStatus: args.usersStatusFilter },
    { path },
  );
}

/**
 * The address the app was opened with names a page of the route table (/settings, /learning):
 * that page opens over home. The pages of signed-out users (welcome, login), home itself and
 * anything unknown leave the user at home.
 */
function openAddressedRoute(nav: AppNavigator, path: string): void {
  const segments = pathSegments(path);
  if (segments === null || segments.length !== 1) return;
  // An unknown name resolves to no page.
  const name = `/${segments[0]}` as RouteName;
  if (nav.entries[0]?.page.name === name) return;
  const page = nav.resolve(name);
  if (page?.guarded) void nav.push(page);
}

/**
 * Starts loading the code of the page the path opens, so a launch link's page is ready when its
 * turn comes; what runs an action or asks the server first loads as it runs. The console's code
 * waits for the staff check: it never loads for other users.
 */
export function warmDeepLink(path: string, preload: (route: RouteName) => Promise<void>): void {
  const target = deepLinkTargetOf(path);
  const routes: Partial<Record<string, RouteName>> = { chat: '/chat', post: 'post', user: '/user', notes: 'notes' };
  const route = target === null ? undefined : routes[target.kind];
  if (route !== undefined) preload(route).catch(() => {});
}

/**
 * The one router of in-app paths: opens the matching page or runs the matching action. The
 * address the app was opened with may also name a page of the route table.
 */
export async function handleDeepLink(path: string, origin?: DeepLinkOrigin): Promise<void> {
  const nav = currentNavigator();
  if (nav === null || !UserSession.instance.isSignedIn) return;
  const target = deepLinkTargetOf(path);
  if (target === null) {
    if (origin === 'address') openAddressedRoute(nav, path);
    return;
  }
  try {
    switch (target.kind) {
      case 'rejected':
        Dlog.log('deeplink.rejected', { what: target.what });
        return;
      case 'chat':
        // The list's own address; the room it opens carries /chat/<id>.
        void nav.pushNamed('/chat', { roomId: target.roomId });
        return;
      case 'board':
        return await openAd(nav, target.adId);
      case 'community':
        return await openCommunity(target.communityId);
      case 'post':
        void nav.pushNamed(
          'post',
          { kind: target.postKind, targetId: target.targetId, openComments: true },
          { path: `/comments/${encodeURIComponent(target.postKind)}/${target.targetId}` },
        );
        return;
      case 'neighbors':
        void nav.pushNamed('/neighbors');
        return;
      case 'user':
        void nav.pushNamed('/user', target.userId);
        return;
      case 'admin':
        openConsole(nav, `/${(pathSegments(path) ?? []).map(encodeURIComponent).join('/')}`, target.args);
        return;
      case 'notes':
        void nav.pushNamed('notes', undefined, { path: '/notes' });
        return;
      case 'roomInvite':
        return await joinRoomByLink(target.token);
      case 'communityInvite':
        return await joinCommunity(target.code);
    }
  } catch (e) {
    Dlog.log('deeplink.error', { kind: target.kind, err: errText(e) });
  }
}
