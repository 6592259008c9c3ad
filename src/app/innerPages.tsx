/*
 * Maps the names of inner routes to the elements that show them. InnerPageView looks a route up in
 * the table and calls its entry with the arguments it was given, and the lazy component that comes
 * back loads its own screen code. preloadInnerPage can fetch that code ahead of time for the few
 * routes registered for it. The set of valid route names is derived from the table, so the table
 * is the place to add a page.
 */
import type { ReactNode } from 'react';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { RouteArgs } from '@/theme/navigation/routeNames';
import { LazyBoardDetailScreen } from '@/screens/board/LazyBoardDetailScreen';
import { LazyBoardCreateScreen } from '@/screens/boardCreate/LazyBoardCreateScreen';
import { LazyPostScreen } from '@/screens/post/LazyPostScreen';
import { LazyUserPostsScreen } from '@/screens/post/LazyUserPostsScreen';
import { LazyNotesScreen } from '@/screens/tools/notes/LazyNotesScreen';
import { LazyNotificationsScreen } from '@/screens/notifications/LazyNotificationsScreen';
import { LazyShareTargetScreen } from '@/screens/share/LazyShareTargetScreen';
import { LazyCommunityMembersScreen } from '@/screens/communities/members/LazyCommunityMembersScreen';
import { LazyCalendarHubScreen } from '@/screens/home/communityCalendar/LazyCalendarHubScreen';
import { LazyScanQrScreen } from '@/screens/qr/LazyScanQrScreen';
import { LazyPhoneBookScreen } from '@/screens/phoneBook/LazyPhoneBookScreen';
import { LazyPeopleScreen } from '@/screens/people/directory/LazyPeopleScreen';

// The pages that open from inside the app only. This table loads with the first of them, not
// with the first page; each page's own code loads when it opens.

const MediaViewer = lazyPage<RouteArgs['mediaViewer']>(() =>
  import('@/screens/room/media/viewer/FullscreenImageViewer').then((m) => m.FullscreenImageViewer),
);
/**
 * The lazy components are created once, at module level. Made during a render, each would be a new
 * component type every time, and React would unmount the page and lose its state.
 */
const CommunityAboutScreen = lazyPage<RouteArgs['communityAbout']>(() =>
  import('@/screens/communities/about/CommunityAboutScreen').then((m) => m.CommunityAboutScreen),
);
const CommunityModulesScreen = lazyPage<RouteArgs['communityModules']>(() =>
  import('@/screens/communities/modules/CommunityModulesScreen').then((m) => m.CommunityModulesScreen),
);
const CommunityNotificationsScreen = lazyPage<RouteArgs['communityNotifications']>(() =>
  import('@/screens/communities/notifications/CommunityNotificationsScreen').then((m) => m.CommunityNotificationsScreen),
);
/**
 * No type argument here, as this page takes no route arguments; the pages that do take their props
 * type from RouteArgs.
 */
const CreateCommunityScreen = lazyPage(() => import('@/screens/communities/create/CreateCommunityScreen').then((m) => m.CreateCommunityScreen));
const RecoveryScreen = lazyPage<RouteArgs['recovery']>(() => import('@/screens/recovery/RecoveryScreen').then((m) => m.RecoveryScreen));
const LegalReaderScreen = lazyPage<RouteArgs['legalReader']>(() => import('@/screens/legal/LegalReaderScreen').then((m) => m.LegalReaderScreen));
const RecoverySettingsScreen = lazyPage(() => import('@/screens/settings/RecoverySettingsScreen').then((m) => m.RecoverySettingsScreen));
const SupportScreen = lazyPage(() => import('@/screens/settings/SupportScreen').then((m) => m.SupportScreen));
const OnboardingScreen = lazyPage(() => import('@/screens/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen));

/**
 * The satisfies clause at the end checks that each key is a name in RouteArgs and that its
 * function accepts that route's arguments, yet keeps the literal set of keys. With a plain type
 * annotation, InnerRoute would cover every name in RouteArgs, including those with no entry here.
 */
const INNER_PAGES = {
  boardAd: (a: RouteArgs['boardAd']) => <LazyBoardDetailScreen ad={a.ad} />,
  // The arguments may be absent for this route, in which case the screen gets ad as undefined.
  boardEditor: (a: RouteArgs['boardEditor']) => <LazyBoardCreateScreen ad={a?.ad} />,
  post: (a: RouteArgs['post']) => <LazyPostScreen {...a} />,
  userPosts: (a: RouteArgs['userPosts']) => <LazyUserPostsScreen {...a} />,
  notes: () => <LazyNotesScreen />,
  notifications: () => <LazyNotificationsScreen />,
  shareText: (a: RouteArgs['shareText']) => <LazyShareTargetScreen text={a.text} />,
  // Shares its screen with shareText; the prop that is passed, text or messageIds, tells the two
  // uses apart.
  forwardMessages: (a: RouteArgs['forwardMessages']) => <LazyShareTargetScreen messageIds={a.messageIds} />,
  communityMembers: () => <LazyCommunityMembersScreen />,
  communityAbout: (a: RouteArgs['communityAbout']) => <CommunityAboutScreen {...a} />,
  communityModules: (a: RouteArgs['communityModules']) => <CommunityModulesScreen {...a} />,
  communityNotifications: (a: RouteArgs['communityNotifications']) => <CommunityNotificationsScreen {...a} />,
  createCommunity: () => <CreateCommunityScreen />,
  calendarHub: () => <LazyCalendarHubScreen />,
  scanQr: () => <LazyScanQrScreen />,
  phoneBook: () => <LazyPhoneBookScreen />,
  people: () => <LazyPeopleScreen />,
  recovery: (a: RouteArgs['recovery']) => <RecoveryScreen {...a} />,
  legalReader: (a: RouteArgs['legalReader']) => <LegalReaderScreen {...a} />,
  recoverySettings: () => <RecoverySettingsScreen />,
  support: () => <SupportScreen />,
  onboarding: () => <OnboardingScreen />,
  mediaViewer: (a: RouteArgs['mediaViewer']) => <MediaViewer {...a} />,
} satisfies { [N in keyof RouteArgs]?: (args: RouteArgs[N]) => ReactNode };

export type InnerRoute = keyof typeof INNER_PAGES;

/**
 * Only routes whose code can be fetched before they open belong here. The key must be the route's
 * own name in the table, because preloadInnerPage looks it up by that name.
 */
const INNER_CODE: Partial<Record<InnerRoute, { preload(): Promise<void> }>> = { post: LazyPostScreen, notes: LazyNotesScreen };

/**
 * The type does not tie args to route, so whoever creates these props must pair them correctly; a
 * mismatch is not caught at compile time and reaches the page as wrong props.
 */
export interface InnerPageProps {
  route: InnerRoute;
  args: unknown;
}

/**
 * Indexing with a union of names gives a union of functions that no single argument type fits,
 * hence the cast to one taking unknown. The entry is called as a plain function, not rendered as a
 * component, so it must not use hooks itself.
 */
export function InnerPageView({ route, args }: InnerPageProps) {
  // The route table hands each page the arguments declared for its name.
  const page = INNER_PAGES[route] as (args: unknown) => ReactNode;
  return <>{page(args)}</>;
}

/**
 * Accepts any string, and a route without an entry resolves at once. The own-property check
 * matters for names such as toString: a plain lookup would find the inherited function, and
 * calling preload on it would throw. For a registered route the promise of preload is returned as
 * it is, so a failed load reaches the caller.
 */
export function preloadInnerPage(route: string): Promise<void> {
  return Object.hasOwn(INNER_CODE, route) ? INNER_CODE[route as InnerRoute]!.preload() : Promise.resolve();
}
