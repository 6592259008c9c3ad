/*
 * Builds the bottom navigation for the chats tab, choosing the global or community variant by
 * whether the session has a community id. Counts are read at the moment of the call, so the caller
 * has to build a new spec for a changed badge to show.
 */
import type { ReactNode } from 'react';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { BoardScreen, CallHistoryScreen, CommunityMembersScreen, NeighborsScreen } from '@/screens/placeholders';

/**
 * Null stands for no badge, so a count of 0 gives null while 3 stays 3.
 */
const badgeOf = (count: number): number | null => (count >= 1 ? count : null);
const MEMBERS_LABEL = 'Участники';

/**
 * The navigation of the chats tab, the global or the community variant. Another tab takes this
 * page's place, so tabs never pile up; the home is the first page.
 */
export function chatsTabNav(navigator: AppNavigator, onReselect: () => void): NavSpec {
  const swap = (build: () => ReactNode) => void navigator.replace({ build, noTransition: true });
  const home = () => navigator.popUntilFirst();
  const badges = { boardBadge: badgeOf(BoardUnreadService.instance.count) };
  const chatsBadge = badgeOf(UnreadManager.instance.total);
  if (UserSession.instance.communityId === null) {
    // The 2 is this tab's own index, matching the branch below that calls `onReselect`.
    return NavSpec.global(
      2,
      chatsBadge,
      (index) => {
        if (index === 0) home();
        else if (index === 1) swap(() => <BoardScreen />);
        else if (index === 2) onReselect();
        else if (index === 3) swap(() => <NeighborsScreen />);
        else if (index === 4) swap(() => <CallHistoryScreen />);
      },
      badges,
    );
  }
  // Here the chats tab is number 3, so the indexes differ from the global variant: 1 goes home and
  // 2 opens the board.
  return NavSpec.community(
    3,
    chatsBadge,
    MEMBERS_LABEL,
    () => {
      // The community is left before going home, so the first page comes back after the session
      // has changed.
      UserSession.instance.leaveCommunity();
      home();
    },
    (index) => {
      if (index === 1) home();
      else if (index === 2) swap(() => <BoardScreen />);
      else if (index === 3) onReselect();
      else if (index === 4) swap(() => <CommunityMembersScreen />);
    },
    badges,
  );
}
