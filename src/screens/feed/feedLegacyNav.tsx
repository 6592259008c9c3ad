/*
 * Turns a tap on a bar item, known only by its index, into a move away from the feed: the page is
 * popped, then a route is pushed or a notice is shown.
 */
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import type { RouteName } from '@/theme/navigation/routeNames';
import { routeBuild } from '@/theme/navigation/RouteView';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

export const CALLS_SOON_TEXT = 'Звонки — в разработке';
export const CALLS_SOON_MS = 4_000;

/**
 * Index 3 has no route because the handler answers it with a notice. An index missing here and not
 * 3 only closes the feed.
 */
const ROUTES: Readonly<Partial<Record<number, RouteName>>> = {
  0: '/profile',
  1: '/neighbors',
  2: '/chat',
  4: '/settings',
};

/** The five-item bar of the feed page: it leaves the feed first, then opens the item's page. */
export function feedLegacyNavHandler(navigator: AppNavigator): (index: number) => void {
  return (index) => {
    navigator.pop();
    if (index === 3) {
      void showSnackBar(CALLS_SOON_TEXT, { durationMs: CALLS_SOON_MS });
      return;
    }
    const route = ROUTES[index];
    if (route) void navigator.push({ build: routeBuild(navigator, route), noTransition: true });
  };
}
