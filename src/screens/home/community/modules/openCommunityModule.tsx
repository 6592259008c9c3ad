import type { ComponentType, ReactNode } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';
import { LazyGamesScreen } from '@/screens/games/LazyGamesScreen';
import { LazyToolsScreen } from '@/screens/tools/LazyToolsScreen';
import { LazyCommunityCalendarScreen as CommunityCalendarScreen } from '@/screens/home/communityCalendar/LazyCommunityCalendarScreen';
import { LazyHelpScreen as HelpScreen } from '@/screens/home/help/LazyHelpScreen';
import { LazyServicesScreen as ServicesScreen } from '@/screens/home/services/LazyServicesScreen';
import { LazyShoppingScreen as ShoppingScreen } from '@/screens/home/shopping/LazyShoppingScreen';
import { LazyCashboxScreen as CashboxScreen } from '@/screens/home/cashbox/LazyCashboxScreen';
import { LazyDocumentsScreen as DocumentsScreen } from '@/screens/home/documents/LazyDocumentsScreen';
import { LazyWateringScreen as WateringScreen } from '@/screens/home/watering/LazyWateringScreen';
import { showSosSheet } from '@/screens/home/sos/showSosSheet';
import { LazyMapScreen as MapScreen } from '@/screens/map/LazyMapScreen';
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

/** Pages that open without a community. */
const PLAIN_PAGES: Readonly<Record<string, () => ReactNode>> = {
  chats: () => <LazyChatListScreen />,
  tools: () => <LazyToolsScreen />,
  snt_map: () => <MapScreen />,
  games: () => <LazyGamesScreen />,
};

/** The snack for a module without a screen. */
export const noScreenSnackText = (moduleId: string) => `Модуль "${moduleId}" — скоро`;

/** The screen a module id opens, or null when it has none here. */
function screenFor(moduleId: string, communityId: number | null, category: string): (() => ReactNode) | null {
  if (Object.hasOwn(PLAIN_PAGES, moduleId)) return PLAIN_PAGES[moduleId];
  if (moduleId === 'calendar') return () => <CommunityCalendarScreen communityId={communityId} category={category} />;
  if (Object.hasOwn(COMMUNITY_PAGES, moduleId) && communityId !== null) {
    const Page = COMMUNITY_PAGES[moduleId];
    return () => <Page communityId={communityId} category={category} />;
  }
  return null;
}

/** Opens a module of the entered community: its page, the SOS sheet or the home's board news. */
export function openCommunityModule(moduleId: string, category: string, push: Push, onBoardNews: () => void): void {
  const communityId = UserSession.instance.communityId;
  if (moduleId === 'sos') {
    if (communityId !== null) void showSosSheet(communityId);
    return;
  }
  if (moduleId === 'pravlenie_feed') {
    onBoardNews();
    return;
  }
  const build = screenFor(moduleId, communityId, category);
  if (build) void push(build);
  else void showSnackBar(noScreenSnackText(moduleId));
}
