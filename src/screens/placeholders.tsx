import type { ReactNode } from 'react';
import { showAppSheet } from '@/theme/overlay/showAppSheet';

// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   WelcomeScreen, LoginScreen, RegisterScreen       sign-in
//   PersonalHomeView, CommunityHomeView, CommunityMembersScreen   home views and members
//   ProfileScreen, UserProfileScreen, NeighborsScreen, ContactScreen, MapScreen   people
//   SettingsScreen                                   settings
//   BoardScreen, BoardDetailScreen                   ads board
//   NewsScreen, FeedScreen, PostScreen               feed
//   ToolsScreen, NotesScreen                         tools and notes
//   ChatListScreen, SearchScreen, SocialReturnScreen chats, sign-in return
//   CallHistoryScreen, CallScreen                    calls
//   GamesScreen                                      games
//   AdminScreen                                      console
//   LearningScreen                                   school
//   maybeShowMarketingConsentDialog                  the marketing-consent prompt on the home
//   CallOverlay                                      the running call's mini bar over every page
//   showCommunityInviteJoinSheet                     joining a community by invite code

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

export const WelcomeScreen = page('Добро пожаловать');
export const LoginScreen = page('Вход');
export const RegisterScreen = page('Регистрация');
export const ProfileScreen = page('Профиль');
export const SettingsScreen = page('Настройки');
export const BoardScreen = page('Объявления');
export const NewsScreen = page('Новости');
export const ToolsScreen = page('Инструменты');
export const MapScreen = page('Карта');
export const ContactScreen = page('Разработчику');
export const NeighborsScreen = page('Соседи');
export const CallHistoryScreen = page('Звонки');
export const FeedScreen = page('Лента');
export const GamesScreen = page('Игры');
export const SearchScreen = page('Поиск');
export const LearningScreen = page('Школа');
export const NotesScreen = page('Заметки');
export const CallScreen = page('Звонок');

export function ChatListScreen(_props: { openRoomId?: number | null }) {
  return <PlaceholderPage title="Чаты" />;
}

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

export function SocialReturnScreen(_props: { ticket: string }) {
  return <PlaceholderPage title="Вход через сервис" />;
}

export function PersonalHomeView(_props: { onCommunityEntered: () => void }) {
  return <PlaceholderPage title="Главная" />;
}

export function CommunityHomeView(_props: { onExit: () => void }) {
  return <PlaceholderPage title="Сообщество" />;
}

export const CommunityMembersScreen = page('Участники');

/** Asks for marketing consent on the home when it is due; nothing is due yet. */
export async function maybeShowMarketingConsentDialog(): Promise<void> {}

/** Lays the running call's mini bar over the page; there is no call yet, so it adds nothing. */
export function CallOverlay({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function CommunityInviteJoinSheet(_props: { code: string }) {
  return <PlaceholderPage title="Приглашение в сообщество" />;
}

/** Resolves the id of the community joined with the code; none when the sheet closed without joining. */
export function showCommunityInviteJoinSheet(code: string): Promise<number | undefined> {
  return showAppSheet<number>(() => <CommunityInviteJoinSheet code={code} />);
}
