import type { ReactNode } from 'react';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { LazyCallHistoryScreen } from '@/screens/calls/LazyCallHistoryScreen';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';
import { LazyNeighborsScreen as NeighborsScreen } from '@/screens/neighbors/LazyNeighborsScreen';
import { LazyProfileScreen as ProfileScreen } from '@/screens/profile/LazyProfileScreen';

const SettingsScreen = lazyPage<object>(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));

/** The pages of the five legacy items, by index. */
const PAGES: Readonly<Partial<Record<number, () => ReactNode>>> = {
  0: () => <ProfileScreen />,
  1: () => <NeighborsScreen />,
  2: () => <LazyChatListScreen />,
  3: () => <LazyCallHistoryScreen />,
  4: () => <SettingsScreen />,
};

/** The five-item bar of a page opened over the home: it leaves the page first, then opens the item's page. */
export function leaveToLegacyPageHandler(navigator: AppNavigator): (index: number) => void {
  return (index) => {
    navigator.pop();
    const build = PAGES[index];
    if (build) void navigator.push({ build, noTransition: true });
  };
}
