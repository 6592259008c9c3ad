import { asInt, asText, isTrue, textOr } from '@/utils/json';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { deepLinkTargetOf, type AdminLinkArgs } from '@/services/links/DeepLinkTarget';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import {
  AdminScreen,
  BoardDetailScreen,
  NotesScreen,
  PostScreen,
  UserProfileScreen,
  showCommunityInviteJoinSheet,
} from '@/screens/placeholders';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';

export const INVITE_EXPIRED_TEXT = 'Ссылка устарела или недействительна';
export const INVITE_FAILED_TEXT = 'Не удалось вступить по ссылке';
export const ALREADY_MEMBER_TEXT = 'Вы уже в этой группе';
export const ALREADY_MEMBER_MS = 4_000;

function currentNavigator(): AppNavigator | null {
  const nav = navigatorKey.current;
  return nav instanceof AppNavigator ? nav : null;
}

/** Snackbars only while the app's navigator is still there. */
function notify(text: string, durationMs?: number): void {
  if (currentNavigator() !== null) void showSnackBar(text, { durationMs });
}

async function openAd(nav: AppNavigator, adId: number | null): Promise<void> {
  if (adId === null) {
    void nav.pushNamed('/board');
    return;
  }
  try {
    const ad = await ApiService.get(`/api/board/${adId}`);
    void currentNavigator()?.push({ build: () => <BoardDetailScreen ad={ad} /> });
  } catch {
    void currentNavigator()?.pushNamed('/board');
  }
}

/** Enters the community and shows it in the home shell under every other page. */
export async function openCommunity(communityId: number): Promise<void> {
  try {
    const preview = await ApiService.get(`/api/communities/${communityId}/preview`);
    UserSession.instance.enterCommunity(communityId, textOr(preview.name), {
      category: asText(preview.category),
      role: asText(preview.my_role),
    });
  } catch {
    UserSession.instance.enterCommunity(communityId, '');
  }
  currentNavigator()?.popUntilFirst();
}

async function joinRoom(nav: AppNavigator, token: string): Promise<void> {
  try {
    const reply = await ApiService.get(`/api/rooms/join/${encodeURIComponent(token)}`);
    if (reply.status === 'pending') {
      notify(`Заявка на вступление в «${asText(reply.roomName) ?? 'группу'}» отправлена админам`);
      return;
    }
    const roomId = asInt(reply.roomId);
    if (roomId === null) throw new Error('join reply without roomId');
    void (currentNavigator() ?? nav).push({ build: () => <LazyChatListScreen roomId={roomId} /> });
    if (isTrue(reply.alreadyMember)) notify(ALREADY_MEMBER_TEXT, ALREADY_MEMBER_MS);
  } catch (e) {
    const expired = (e instanceof ApiException && e.statusCode === 404) || String(e).includes('404');
    notify(expired ? INVITE_EXPIRED_TEXT : INVITE_FAILED_TEXT);
  }
}

async function joinCommunity(code: string): Promise<void> {
  if (currentNavigator() === null) return;
  const communityId = await showCommunityInviteJoinSheet(code);
  if (typeof communityId === 'number') await openCommunity(communityId);
}

function openConsole(nav: AppNavigator, args: AdminLinkArgs): void {
  const session = UserSession.instance;
  if (!session.isPlatformAdmin && !session.isPlatformModerator) {
    Dlog.log('deeplink.admin_refused');
    return;
  }
  void nav.push({
    build: () => (
      <AdminScreen
        startSection={args.startSection}
        focusTargetType={args.focusTargetType}
        focusId={args.focusId}
        usersStatusFilter={args.usersStatusFilter}
      />
    ),
  });
}

/** The one router of in-app paths: opens the matching page or runs the matching action. */
export async function handleDeepLink(path: string): Promise<void> {
  const nav = currentNavigator();
  if (nav === null || !UserSession.instance.isSignedIn) return;
  const target = deepLinkTargetOf(path);
  if (target === null) return;
  try {
    switch (target.kind) {
      case 'rejected':
        Dlog.log('deeplink.rejected', { what: target.what });
        return;
      case 'chat':
        void nav.push({ build: () => <LazyChatListScreen roomId={target.roomId} /> });
        return;
      case 'board':
        return await openAd(nav, target.adId);
      case 'community':
        return await openCommunity(target.communityId);
      case 'post':
        void nav.push({ build: () => <PostScreen kind={target.postKind} targetId={target.targetId} openComments /> });
        return;
      case 'neighbors':
        void nav.pushNamed('/neighbors');
        return;
      case 'user':
        void nav.push({ build: () => <UserProfileScreen userId={target.userId} /> });
        return;
      case 'admin':
        openConsole(nav, target.args);
        return;
      case 'notes':
        void nav.push({ build: () => <NotesScreen /> });
        return;
      case 'roomInvite':
        return await joinRoom(nav, target.token);
      case 'communityInvite':
        return await joinCommunity(target.code);
    }
  } catch (e) {
    Dlog.log('deeplink.error', { kind: target.kind, err: errText(e) });
  }
}
