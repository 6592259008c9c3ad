import type { ReactNode } from 'react';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { asInt } from '@/utils/json';
import { UserSession } from '@/services/session/UserSession';
import { Guarded } from './SessionGate';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { LazyToolsScreen } from '@/screens/tools/LazyToolsScreen';
import { LazyGamesScreen } from '@/screens/games/LazyGamesScreen';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';
import { LazyCallHistoryScreen } from '@/screens/calls/LazyCallHistoryScreen';
import { LazyProfileScreen } from '@/screens/profile/LazyProfileScreen';
import { LazyNewsScreen } from '@/screens/news/LazyNewsScreen';
import { LazyMapScreen } from '@/screens/map/LazyMapScreen';
import { LazyBoardScreen } from '@/screens/board/LazyBoardScreen';
import { LazyContactScreen } from '@/screens/contact/LazyContactScreen';
import { LazyNeighborsScreen } from '@/screens/neighbors/LazyNeighborsScreen';
import { LazyUserProfileScreen } from '@/screens/userProfile/LazyUserProfileScreen';
import { LazyAdminScreen } from '@/screens/admin/LazyAdminScreen';
import { LazyWelcomeScreen as WelcomeScreen } from '@/screens/welcome/LazyWelcomeScreen';

// Areas load on first use.
export const HomeScreen = lazyPage(() => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen));
const LearningScreen = lazyPage(() => import('@/screens/learning/LearningScreen').then((m) => m.LearningScreen));
const SettingsScreen = lazyPage(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
const LoginScreen = lazyPage(() => import('@/screens/auth/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyPage(() => import('@/screens/auth/RegisterScreen').then((m) => m.RegisterScreen));
const SearchScreen = lazyPage(() => import('@/screens/people/search/SearchScreen').then((m) => m.SearchScreen));
const FeedScreen = lazyPage(() => import('@/screens/feed/FeedScreen').then((m) => m.FeedScreen));

type Builder = (args: unknown) => ReactNode;

// The first four open without a session; every other route passes the session guard.
const open: Record<string, Builder> = {
  '/splash': () => <SplashScreen homeReady={HomeScreen.preload} />,
  '/welcome': () => <WelcomeScreen />,
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
};

const guarded: Record<string, Builder> = {
  '/home': () => <HomeScreen />,
  '/profile': () => <LazyProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/board': () => <LazyBoardScreen />,
  '/news': () => <LazyNewsScreen />,
  '/tools': () => <LazyToolsScreen />,
  '/map': () => <LazyMapScreen />,
  '/contact': () => <LazyContactScreen />,
  '/chat': () => <LazyChatListScreen />,
  '/neighbors': () => <LazyNeighborsScreen />,
  '/call': () => <LazyCallHistoryScreen />,
  '/feed': () => <FeedScreen />,
  '/games': () => <LazyGamesScreen />,
  '/search': () => <SearchScreen />,
  '/admin': () => <LazyAdminScreen />,
  '/learning': () => <LearningScreen />,
  '/user': (args) => <LazyUserProfileScreen userId={asInt(args) ?? 0} />,
};

const STAFF_ROUTES: ReadonlySet<string> = new Set(['/admin']);

export const ROUTE_NAMES = [...Object.keys(open), ...Object.keys(guarded)];

/**
 * The address of a route's page, when it differs from the route's name: the splash has none (it
 * keeps the address the app was opened with), a profile is the deep link of its user. Undefined
 * when the route cannot be opened with these arguments.
 */
function addressOf(name: string, args: unknown): string | null | undefined {
  if (name === '/splash') return null;
  if (name === '/user') {
    const id = asInt(args);
    return id !== null && id > 0 ? `/user/${id}` : undefined;
  }
  return name;
}

/** The named route table; an unknown name gives no route. */
export function resolveRoute(name: string, args?: unknown): PageSpec | null {
  const plain = open[name];
  const page = guarded[name];
  if (!plain && !page) return null;
  // The console is a page for platform staff only; for anyone else the route opens nothing.
  if (STAFF_ROUTES.has(name) && !UserSession.instance.isPlatformStaff) return null;
  const path = addressOf(name, args);
  // A profile of nobody is no page.
  if (path === undefined) return null;
  if (plain) return { name, args, path, build: () => plain(args) };
  return { name, args, path, guarded: true, build: () => <Guarded build={() => page(args)} /> };
}
