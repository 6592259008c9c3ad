import type { ReactNode } from 'react';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { routeBuild } from '@/theme/navigation/RouteView';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { CommunityCategories } from '@/utils/community/communityCategories';
import { pushTab } from './pushTab';

/** The page that asks for a bar, in the order of the global bar's items. */
export const HomeTab = { home: 0, board: 1, chats: 2, contacts: 3, calls: 4 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** Positions of the community bar; the home tab selects none of them. */
const COMMUNITY_POSITION: Readonly<Record<HomeTab, number>> = { 0: -1, 1: 2, 2: 3, 3: 4, 4: -1 };

const badgeOf = (count: number): number | null => (count >= 1 ? count : null);

/**
 * The bar of a tab page (board, chats, contacts, calls, tools): global, or the community's while one
 * is entered (the calls page keeps the global one). Another tab opens over the first page, without
 * a transition; the open page's own item runs `onReselect`.
 */
export function buildHomeNav(navigator: AppNavigator, tab: HomeTab, onReselect?: () => void): NavSpec {
  const chatsBadge = badgeOf(UnreadManager.instance.total);
  const contactsBadge = badgeOf(FriendRequestsManager.instance.incoming.length);
  const home = () => {
    if (tab !== HomeTab.home) navigator.popUntilFirst();
    else onReselect?.();
  };
  const switchTo = (target: HomeTab, build: () => ReactNode) => {
    if (target === tab) {
      onReselect?.();
      return;
    }
    navigator.popUntilFirst();
    void pushTab(navigator, build);
  };

  if (UserSession.instance.communityId === null || tab === HomeTab.calls) {
    return NavSpec.global(
      tab,
      chatsBadge,
      (index) => {
        if (index === 0) home();
        else if (index === 1) switchTo(HomeTab.board, routeBuild(navigator, '/board'));
        else if (index === 2) switchTo(HomeTab.chats, routeBuild(navigator, '/chat'));
        else if (index === 3) switchTo(HomeTab.contacts, routeBuild(navigator, '/neighbors'));
        else if (index === 4) switchTo(HomeTab.calls, routeBuild(navigator, '/call'));
      },
      { contactsBadge },
    );
  }
  return NavSpec.community(
    COMMUNITY_POSITION[tab],
    chatsBadge,
    CommunityCategories.memberLabelFor(UserSession.instance.communityCategory),
    () => {
      UserSession.instance.leaveCommunity();
      navigator.popUntilFirst();
    },
    // The community bar reports its items 1 to 4; the exit item has its own action.
    (index) => {
      if (index === 1) home();
      else if (index === 2) switchTo(HomeTab.board, routeBuild(navigator, '/board'));
      else if (index === 3) switchTo(HomeTab.chats, routeBuild(navigator, '/chat'));
      else if (index === 4) switchTo(HomeTab.contacts, routeBuild(navigator, 'communityMembers'));
    },
    { contactsBadge },
  );
}
