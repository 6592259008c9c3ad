import type { ReactNode, RefObject } from 'react';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { routeBuild } from '@/theme/navigation/RouteView';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { pushTab } from '@/widgets/homeNav/pushTab';

export { pushTab };

/** Counters show on the bar only from 1. */
const badgeOf = (count: number): number | null => (count >= 1 ? count : null);

/** The bar of the personal home: "Главная" again runs `onReselect` (scroll to the top). */
export function personalHomeNav(navigator: AppNavigator, onReselect: () => void): NavSpec {
  const open = (build: () => ReactNode) => void pushTab(navigator, build);
  return NavSpec.global(
    0,
    badgeOf(UnreadManager.instance.total),
    (index) => {
      if (index === 0) onReselect();
      else if (index === 1) open(routeBuild(navigator, '/board'));
      else if (index === 2) open(routeBuild(navigator, '/chat'));
      else if (index === 3) open(routeBuild(navigator, '/neighbors'));
      else if (index === 4) open(routeBuild(navigator, '/call'));
    },
    { boardBadge: badgeOf(BoardUnreadService.instance.count) },
  );
}

export interface CommunityHomeNavOptions {
  /** The community category's word for its members. */
  membersLabel: string;
  /** Called after the community was left (the shell rebuilds). */
  onExit: () => void;
  /** "Сообщество" tapped while the community home is open (scroll to the top). */
  onReselect: () => void;
  /** Opens a tab page; the home reloads when it closes. Plain `pushTab` by default. */
  openTab?: (build: () => ReactNode) => void;
  boardBadge?: number;
  /** Tags the "Доска" item for the section spotlight. */
  boardAnchor?: RefObject<HTMLElement | null>;
}

/** The bar of the community home: the exit item leaves the community and returns to the home page. */
export function communityHomeNav(navigator: AppNavigator, { membersLabel, onExit, onReselect, openTab, boardBadge, boardAnchor }: CommunityHomeNavOptions): NavSpec {
  const open = openTab ?? ((build: () => ReactNode) => void pushTab(navigator, build));
  return NavSpec.community(
    1,
    badgeOf(UnreadManager.instance.total),
    membersLabel,
    () => {
      UserSession.instance.leaveCommunity();
      navigator.popUntilFirst();
      onExit();
    },
    (index) => {
      if (index === 1) onReselect();
      else if (index === 2) open(routeBuild(navigator, '/board'));
      else if (index === 3) open(routeBuild(navigator, '/chat'));
      else if (index === 4) open(routeBuild(navigator, 'communityMembers'));
    },
    { boardBadge: badgeOf(boardBadge ?? BoardUnreadService.instance.count), boardAnchor },
  );
}
