import type { ReactNode } from 'react';
import type { OpenOptions, PageSpec } from '@/theme/navigation/AppNavigator';
import type { RouteArgs, RouteName } from '@/theme/navigation/routeNames';
import type { InnerPageProps, InnerRoute } from './innerPages';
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
import type { AdminSection } from '@/screens/admin/adminSections';
import { LazyWelcomeScreen as WelcomeScreen } from '@/screens/welcome/LazyWelcomeScreen';
import { LazyRoomScreen } from '@/screens/room/LazyRoomScreen';
import { SocialReturnPage } from '@/screens/auth/SocialReturnPage';
// Itself a lazy page: its view and the call service load on the first call screen.
import { CallScreen } from '@/screens/calls/CallScreen';

// Areas load on first use.
export const HomeScreen = lazyPage(() => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen));
const LearningScreen = lazyPage(() => import('@/screens/learning/LearningScreen').then((m) => m.LearningScreen));
const SettingsScreen = lazyPage(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
const LoginScreen = lazyPage(() => import('@/screens/auth/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyPage(() => import('@/screens/auth/RegisterScreen').then((m) => m.RegisterScreen));
const SearchScreen = lazyPage(() => import('@/screens/people/search/SearchScreen').then((m) => m.SearchScreen));
const FeedScreen = lazyPage(() => import('@/screens/feed/FeedScreen').then((m) => m.FeedScreen));
// Pages opened from inside the app only: their openers load with the areas, so their table does too.
const InnerPage = lazyPage<InnerPageProps>(() => import('./innerPages').then((m) => m.InnerPageView));
const inner = <N extends InnerRoute>(route: N) => (args: RouteArgs[N]) => <InnerPage route={route} args={args} />;

/**
 * How a route opens: `open` pages need no session, `guarded` ones pass the session guard, `inner`
 * ones are opened from inside signed-in pages only and take the guard of their opener.
 */
type Access = 'open' | 'guarded' | 'inner';

interface Route<A> {
  access: Access;
  page: (args: A) => ReactNode;
  /**
   * The page's address when it differs from the name's (see PageOptions.path); undefined when
   * the route cannot be opened with these arguments.
   */
  address?: (args: A) => string | null | undefined;
  /** The page's code, to load ahead of an opening. */
  code?: { preload(): Promise<void> };
  options?: OpenOptions;
}

type RouteTable = { [N in RouteName]: Route<RouteArgs[N]> };

const positiveId = (v: unknown): number | null => {
  const id = asInt(v);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
};

const ROUTES: RouteTable = {
  '/splash': { access: 'open', page: () => <SplashScreen homeReady={HomeScreen.preload} />, address: () => null },
  '/welcome': { access: 'open', page: () => <WelcomeScreen /> },
  '/login': { access: 'open', page: () => <LoginScreen /> },
  '/register': { access: 'open', page: () => <RegisterScreen />, code: RegisterScreen },

  '/home': { access: 'guarded', page: () => <HomeScreen /> },
  '/profile': { access: 'guarded', page: () => <LazyProfileScreen />, code: LazyProfileScreen },
  '/settings': { access: 'guarded', page: () => <SettingsScreen />, code: SettingsScreen },
  '/board': { access: 'guarded', page: () => <LazyBoardScreen />, code: LazyBoardScreen },
  '/news': { access: 'guarded', page: () => <LazyNewsScreen /> },
  '/tools': { access: 'guarded', page: () => <LazyToolsScreen />, code: LazyToolsScreen },
  '/map': { access: 'guarded', page: () => <LazyMapScreen /> },
  '/contact': { access: 'guarded', page: () => <LazyContactScreen /> },
  '/chat': { access: 'guarded', page: (a) => <LazyChatListScreen roomId={a?.roomId} />, code: LazyChatListScreen },
  '/neighbors': { access: 'guarded', page: () => <LazyNeighborsScreen />, code: LazyNeighborsScreen },
  '/call': { access: 'guarded', page: () => <LazyCallHistoryScreen />, code: LazyCallHistoryScreen },
  '/feed': { access: 'guarded', page: () => <FeedScreen /> },
  '/games': { access: 'guarded', page: () => <LazyGamesScreen /> },
  '/search': { access: 'guarded', page: () => <SearchScreen /> },
  '/admin': {
    access: 'guarded',
    page: (a) => (
      <LazyAdminScreen
        // The console's sections are named as the links name them.
        initial={(a?.initial ?? null) as AdminSection | null}
        focusType={a?.focusType}
        focusId={a?.focusId}
        usersStatus={a?.usersStatus}
      />
    ),
  },
  '/learning': { access: 'guarded', page: () => <LearningScreen /> },
  // A profile of nobody is no page.
  '/user': {
    access: 'guarded',
    page: (id) => <LazyUserProfileScreen userId={positiveId(id) ?? 0} />,
    address: (id) => (positiveId(id) === null ? undefined : `/user/${positiveId(id)}`),
    code: LazyUserProfileScreen,
  },

  room: { access: 'inner', page: (a) => <LazyRoomScreen {...a} />, code: LazyRoomScreen },
  call: { access: 'inner', page: (a) => <CallScreen {...a} />, options: { noTransition: true } },
  boardAd: { access: 'inner', page: inner('boardAd') },
  boardEditor: { access: 'inner', page: inner('boardEditor') },
  post: { access: 'inner', page: inner('post') },
  userPosts: { access: 'inner', page: inner('userPosts') },
  notes: { access: 'inner', page: inner('notes') },
  notifications: { access: 'inner', page: inner('notifications') },
  shareText: { access: 'inner', page: inner('shareText') },
  forwardMessages: { access: 'inner', page: inner('forwardMessages') },
  communityMembers: { access: 'inner', page: inner('communityMembers') },
  communityAbout: { access: 'inner', page: inner('communityAbout') },
  communityModules: { access: 'inner', page: inner('communityModules') },
  communityNotifications: { access: 'inner', page: inner('communityNotifications') },
  createCommunity: { access: 'inner', page: inner('createCommunity') },
  calendarHub: { access: 'inner', page: inner('calendarHub') },
  scanQr: { access: 'inner', page: inner('scanQr') },
  phoneBook: { access: 'inner', page: inner('phoneBook') },
  people: { access: 'inner', page: inner('people') },
  recovery: { access: 'inner', page: inner('recovery') },
  legalReader: { access: 'inner', page: inner('legalReader') },
  recoverySettings: { access: 'inner', page: inner('recoverySettings') },
  support: { access: 'inner', page: inner('support') },
  onboarding: { access: 'inner', page: inner('onboarding') },
  socialReturn: { access: 'inner', page: (a) => <SocialReturnPage ticket={a.ticket} /> },
  // A pager of nothing is no page.
  mediaViewer: {
    access: 'inner',
    page: inner('mediaViewer'),
    address: (a) => (a.urls.length === 0 ? undefined : null),
    options: { noTransition: true },
  },
};

const STAFF_ROUTES: ReadonlySet<string> = new Set<RouteName>(['/admin']);

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

const isRouteName = (name: string): name is RouteName => Object.hasOwn(ROUTES, name);

/** The named route table; an unknown name gives no route. */
export function resolveRoute(name: string, args?: unknown): PageSpec | null {
  if (!isRouteName(name)) return null;
  // One table entry per name: its page takes the arguments declared for that name.
  const route = ROUTES[name] as Route<unknown>;
  // The console is a page for platform staff only; for anyone else the route opens nothing.
  if (STAFF_ROUTES.has(name) && !UserSession.instance.isPlatformStaff) return null;
  const path = route.address ? route.address(args) : name.startsWith('/') ? name : undefined;
  if (path === undefined && route.address) return null;
  const spec = { name, args, ...route.options, ...(path === undefined ? {} : { path }) };
  if (route.access !== 'guarded') return { ...spec, build: () => route.page(args) };
  return { ...spec, guarded: true, build: () => <Guarded build={() => route.page(args)} /> };
}

/** Starts loading a route's page; routes whose page comes with the first bundle have nothing to load. */
export function preloadRoute(name: string): Promise<void> {
  if (!isRouteName(name)) return Promise.resolve();
  const route = ROUTES[name] as Route<unknown>;
  if (route.code) return route.code.preload();
  return route.access === 'inner' ? import('./innerPages').then((m) => m.preloadInnerPage(name)) : Promise.resolve();
}
