import type { ReactNode } from 'react';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { routeBuild } from '@/theme/navigation/RouteView';
import { NavSpec } from '@/theme/scaffold/NavSpec';
// Lazy: the chat list's code stays out of the home's first load.
import { pushTab } from '@/widgets/homeNav/pushTab';

const badgeOf = (count: number): number | null => (count >= 1 ? count : null);

/** The global bar of the personal home; "Главная" again runs `onHome` (back to the top). */
export function personalNav(navigator: AppNavigator, onHome: () => void): NavSpec {
  const open = (build: () => ReactNode) => void pushTab(navigator, build);
  return NavSpec.global(
    0,
    badgeOf(UnreadManager.instance.total),
    (index) => {
      if (index === 0) onHome();
      else if (index === 1) open(routeBuild(navigator, '/board'));
      else if (index === 2) open(routeBuild(navigator, '/chat'));
      else if (index === 3) open(routeBuild(navigator, '/neighbors'));
      else if (index === 4) open(routeBuild(navigator, '/call'));
    },
    { boardBadge: badgeOf(BoardUnreadService.instance.count) },
  );
}
