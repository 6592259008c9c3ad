import type { ComponentType, ReactNode } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { LazyCommunityCalendarScreen as CommunityCalendarScreen } from '@/screens/home/communityCalendar/LazyCommunityCalendarScreen';
import { LazyHelpScreen as HelpScreen } from '@/screens/home/help/LazyHelpScreen';
import { LazyServicesScreen as ServicesScreen } from '@/screens/home/services/LazyServicesScreen';
import { LazyShoppingScreen as ShoppingScreen } from '@/screens/home/shopping/LazyShoppingScreen';
import { LazyCashboxScreen as CashboxScreen } from '@/screens/home/cashbox/LazyCashboxScreen';
import { LazyDocumentsScreen as DocumentsScreen } from '@/screens/home/documents/LazyDocumentsScreen';
import { LazyWateringScreen as WateringScreen } from '@/screens/home/watering/LazyWateringScreen';
import { showSosSheet } from '@/screens/home/sos/showSosSheet';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { routeBuild } from '@/theme/navigation/RouteView';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

type Push = (build: () => ReactNode) => Promise<unknown>;
type ModulePage = ComponentType<{ communityId: number; category: string }>;

/** Module pages that need the entered community. */
const COMMUNITY_PAGES: Readonly<Record<string, ModulePage>> = {
  services: ServicesScreen,
  documents: DocumentsScreen,
  dues: CashboxScreen,
  watering: WateringScreen,
  shopping: ShoppingScreen,
  help: HelpScreen,
};

/** Pages of other areas that open without a community, by their route names. */
const PLAIN_PAGES = {
  chats: '/chat',
  tools: '/tools',
  snt_map: '/map',
  games: '/games',
} as const;

/** The snack for a module without a screen. */
export const noScreenSnackText = (moduleId: string) => `Модуль "${moduleId}" — скоро`;

/** The screen a module id opens, or null when it has none here. */
function screenFor(navigator: AppNavigator, moduleId: string, communityId: number | null, category: string): (() => ReactNode) | null {
  // Opened over the home without an address of their own, as the module pages are.
  if (Object.hasOwn(PLAIN_PAGES, moduleId)) return routeBuild(navigator, PLAIN_PAGES[moduleId as keyof typeof PLAIN_PAGES]);
  if (moduleId === 'calendar') return () => <CommunityCalendarScreen communityId={communityId} category={category} />;
  if (Object.hasOwn(COMMUNITY_PAGES, moduleId) && communityId !== null) {
    const Page = COMMUNITY_PAGES[moduleId];
    return () => <Page communityId={communityId} category={category} />;
  }
  return null;
}

/** Opens a module of the entered community: its page, the SOS sheet or the home's board news. */
export function openCommunityModule(navigator: AppNavigator, moduleId: string, category: string, push: Push, onBoardNews: () => void): void {
  const communityId = UserSession.instance.communityId;
  if (moduleId === 'sos') {
    if (communityId !== null) void showSosSheet(communityId);
    return;
  }
  if (moduleId === 'pravlenie_feed') {
    onBoardNews();
    return;
  }
  const build = screenFor(navigator, moduleId, communityId, category);
  if (build) void push(build);
  else void showSnackBar(noScreenSnackText(moduleId));
}
