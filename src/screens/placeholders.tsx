import type { ReactNode } from 'react';
import { ownHosts } from '@/services/links/AppLinksService';
import { COMMUNITY_INVITE_RUN_RE, findCommunityInviteCode } from '@/utils/text/communityInviteCode';

// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   CommunityHomeView, CommunityMembersScreen        community home and members
//   ProfileScreen, UserProfileScreen, NeighborsScreen, ContactScreen, MapScreen   people
//   BoardScreen, BoardDetailScreen                   ads board
//   NewsScreen, FeedScreen, PostScreen               feed
//   ToolsScreen, NotesScreen                         tools and notes
//   NotificationBell                                 the app bar's bell with the unread notifications
//   CallHistoryScreen, CallScreen                    calls
//   GamesScreen                                      games
//   AdminScreen                                      console
//   CallOverlay                                      the running call's mini bar over every page

interface PlaceholderProps {
  title: string;
}

export function PlaceholderPage({ title }: PlaceholderProps) {
  return (
    <main className="placeholder-page" data-testid="placeholder-page" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
    </main>
  );
}

const page = (title: string) =>
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  };

export const ProfileScreen = page('Профиль');
export const BoardScreen = page('Объявления');
export const NewsScreen = page('Новости');
export const ToolsScreen = page('Инструменты');
export const MapScreen = page('Карта');
export const ContactScreen = page('Разработчику');
export const NeighborsScreen = page('Соседи');
export const CallHistoryScreen = page('Звонки');
export const FeedScreen = page('Лента');
export const GamesScreen = page('Игры');
export const NotesScreen = page('Заметки');
export function CallScreen(_props: { peerUserId?: number; peerName?: string; avatar?: string | null; withVideo?: boolean }) { return <PlaceholderPage title="Звонок" />; }

/** No bell yet: the app bar keeps its place empty. */
export function NotificationBell() { return null; }

export function UserProfileScreen({ userId }: { userId: number }) {
  return <PlaceholderPage title={`Пользователь ${userId}`} />;
}

export function BoardDetailScreen(_props: { ad: Record<string, unknown> }) {
  return <PlaceholderPage title="Объявление" />;
}

export function PostScreen(_props: { kind: string; targetId: number; openComments: boolean }) {
  return <PlaceholderPage title="Публикация" />;
}

export type AdminSection = 'users' | 'reports' | 'contactRequests';

export function AdminScreen(_props: {
  startSection?: AdminSection | null;
  focusTargetType?: string | null;
  focusId?: number | null;
  usersStatusFilter?: string | null;
}) {
  return <PlaceholderPage title="Консоль" />;
}

// Built; kept here for the pages that open them, and loaded with the sign-in area.

export function CommunityHomeView(_props: { onExit: () => void }) {
  return <PlaceholderPage title="Сообщество" />;
}

export const CommunityMembersScreen = page('Участники');

/** Lays the running call's mini bar over the page; there is no call yet, so it adds nothing. */
export function CallOverlay({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

//   showBranchActionsSheet, showBranchArchiveSheet, showCreateBranchSheet   branches
//   showRoomMenuDialog                               room dialogs
//   PollMessageCard, LocationMessageCard, ContactMessageCard, InviteCard, CommunityInviteCard  cards
//   showCallKindSheet, openUserProfileRaw

type JsonMap = Record<string, unknown>;
export async function showBranchActionsSheet(_opts: { branch: JsonMap; mayDelete: boolean; onDelete: () => void; onShare: () => void; onMute: () => void; onPin: () => void; onUnsubscribe: () => void; pinned: boolean }): Promise<void> {}
export async function showBranchArchiveSheet(_communityId: number, _onOpen: (b: JsonMap) => void): Promise<void> {}
export async function showCreateBranchSheet(_opts: { mayCreateOfficial: boolean; communityId: number; onCreated: (b: JsonMap) => void; sourceMessageId?: number | null }): Promise<void> {}
export async function showRoomMenuDialog(_onQueryChanged: (q: string) => void, _roomId: number, _roomName: string, _memberQuery: string): Promise<void> {}
export async function showCallKindSheet(_opts: { name: string; onAudio: () => void; phone: string | null; onVideoCall?: () => void }): Promise<void> {}
export function openUserProfileRaw(_userId: unknown, _closeCurrent: boolean): void {}
export function PollMessageCard(_props: { attachment: JsonMap }) { return <PlaceholderPage title="Опрос" />; }
export function LocationMessageCard(_props: { attachment: JsonMap }) { return <PlaceholderPage title="Местоположение" />; }
export function ContactMessageCard(_props: { attachment: JsonMap; onOpenChat: (userId: number, name: string) => void }) { return <PlaceholderPage title="Контакт" />; }
export function InviteCard(_props: { token: string }) { return <span>Приглашение в чат</span>; }
InviteCard.extractToken = (text: string): string | null => /\/i\/([a-fA-F0-9]{16,128})/.exec(text)?.[1] ?? null;
export function CommunityInviteCard(_props: { code: string }) { return <span>Приглашение в сообщество</span>; }
CommunityInviteCard.linkPattern = COMMUNITY_INVITE_RUN_RE;
CommunityInviteCard.extractCode = (text: string): string | null => findCommunityInviteCode(text, ownHosts());
//   showCreatePollSheet, ContactPickerSheet, showLocationShareSheet   the attach sheets of the room dialogs
export async function showCreatePollSheet(_roomId: number): Promise<import('@/services/placeholders').PollData | undefined> { return undefined; }
export function ContactPickerSheet() { return <PlaceholderPage title="Контакт" />; }
export async function showLocationShareSheet(): Promise<import('@/services/placeholders').PickedLocation | undefined> { return undefined; }
//   openRoundVideoRecorder, openPhotoEditor          chat media: the round video recorder and the photo editor
export async function openRoundVideoRecorder(_roomId: number): Promise<Record<string, unknown> | undefined> { return undefined; }
export async function openPhotoEditor(_bytes: Uint8Array): Promise<Uint8Array | undefined> { return undefined; }

//   PeopleScreen                                     people: the platform's users
//   StoriesBar, buildFeedSlivers, openStoryViewer, openStoryEditor, showCreatePostSheet   feed and stories

export const PeopleScreen = page('Люди');
export function StoriesBar(_props: { groups: readonly Record<string, unknown>[]; onCreate: () => void; onOpen: (index: number) => void }) { return null; }
export function buildFeedSlivers(_feed: import('@/services/placeholders').FeedController, _opts: { onCompose: () => void }): ReactNode[] { return []; }
export async function openStoryViewer(_groups: readonly Record<string, unknown>[], _index: number): Promise<void> {}
export async function openStoryEditor(): Promise<boolean> { return false; }
export async function showCreatePostSheet(): Promise<Record<string, unknown> | undefined> { return undefined; }
