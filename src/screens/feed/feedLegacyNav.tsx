import type { ReactNode } from 'react';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { LazyChatListScreen } from '@/screens/chats/LazyChatListScreen';
import { LazyNeighborsScreen as NeighborsScreen } from '@/screens/neighbors/LazyNeighborsScreen';
import { LazyProfileScreen as ProfileScreen } from '@/screens/profile/LazyProfileScreen';

export const CALLS_SOON_TEXT = 'Звонки — в разработке';
export const CALLS_SOON_MS = 4_000;

const SettingsScreen = lazyPage(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));

const PAGES: Readonly<Partial<Record<number, () => ReactNode>>> = {
  0: () => <ProfileScreen />,
  1: () => <NeighborsScreen />,
  2: () => <LazyChatListScreen />,
  4: () => <SettingsScreen />,
};

/** The five-item bar of the feed page: it leaves the feed first, then opens the item's page. */
export function feedLegacyNavHandler(navigator: AppNavigator): (index: number) => void {
  return (index) => {
    navigator.pop();
    if (index === 3) {
      void showSnackBar(CALLS_SOON_TEXT, { durationMs: CALLS_SOON_MS });
      return;
    }
    const build = PAGES[index];
    if (build) void navigator.push({ build, noTransition: true });
  };
}
