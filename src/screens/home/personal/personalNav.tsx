import type { ReactNode } from 'react';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { LazyBoardScreen as BoardScreen } from '@/screens/board/LazyBoardScreen';
import { LazyNeighborsScreen as NeighborsScreen } from '@/screens/neighbors/LazyNeighborsScreen';
import { LazyCallHistoryScreen as CallHistoryScreen } from '@/screens/calls/LazyCallHistoryScreen';
// Lazy: the chat list's code stays out of the home's first load.
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';
import { pushTab } from '../shell/pushTab';

const badgeOf = (count: number): number | null => (count >= 1 ? count : null);

/** The global bar of the personal home; "Главная" again runs `onHome` (back to the top). */
export function personalNav(navigator: AppNavigator, onHome: () => void): NavSpec {
  const open = (build: () => ReactNode) => void pushTab(navigator, build);
  return NavSpec.global(
    0,
    badgeOf(UnreadManager.instance.total),
    (index) => {
      if (index === 0) onHome();
      else if (index === 1) open(() => <BoardScreen />);
      else if (index === 2) open(() => <LazyChatListScreen />);
      else if (index === 3) open(() => <NeighborsScreen />);
      else if (index === 4) open(() => <CallHistoryScreen />);
    },
    { boardBadge: badgeOf(BoardUnreadService.instance.count) },
  );
}
