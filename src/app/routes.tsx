import type { ReactNode } from 'react';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { asInt } from '@/utils/json';
import { Guarded } from './SessionGate';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import * as Later from '@/screens/placeholders';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';

// Areas load on first use.
const HomeScreen = lazyPage(() => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen));
const LearningScreen = lazyPage(() => import('@/screens/learning/LearningScreen').then((m) => m.LearningScreen));
const SettingsScreen = lazyPage(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
const LoginScreen = lazyPage(() => import('@/screens/auth/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyPage(() => import('@/screens/auth/RegisterScreen').then((m) => m.RegisterScreen));
const WelcomeScreen = lazyPage(() => import('@/screens/welcome/WelcomeScreen').then((m) => m.WelcomeScreen));
const SearchScreen = lazyPage(() => import('@/screens/people/search/SearchScreen').then((m) => m.SearchScreen));

type Builder = (args: unknown) => ReactNode;

// The first four open without a session; every other route passes the session guard.
const open: Record<string, Builder> = {
  '/splash': () => <SplashScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
};

const guarded: Record<string, Builder> = {
  '/home': () => <HomeScreen />,
  '/profile': () => <Later.ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/board': () => <Later.BoardScreen />,
  '/news': () => <Later.NewsScreen />,
  '/tools': () => <Later.ToolsScreen />,
  '/map': () => <Later.MapScreen />,
  '/contact': () => <Later.ContactScreen />,
  '/chat': () => <LazyChatListScreen />,
  '/neighbors': () => <Later.NeighborsScreen />,
  '/call': () => <Later.CallHistoryScreen />,
  '/feed': () => <Later.FeedScreen />,
  '/games': () => <Later.GamesScreen />,
  '/search': () => <SearchScreen />,
  '/admin': () => <Later.AdminScreen />,
  '/learning': () => <LearningScreen />,
  '/user': (args) => <Later.UserProfileScreen userId={asInt(args) ?? 0} />,
};

export const ROUTE_NAMES = [...Object.keys(open), ...Object.keys(guarded)];

/** The named route table; an unknown name gives no route. */
export function resolveRoute(name: string, args?: unknown): PageSpec | null {
  const plain = open[name];
  if (plain) return { name, args, build: () => plain(args) };
  const page = guarded[name];
  if (page) return { name, args, build: () => <Guarded build={() => page(args)} /> };
  return null;
}
