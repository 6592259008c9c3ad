import type { AppNavigator } from './AppNavigator';
import type { RouteName } from './routeNames';
import { routeBuild } from './RouteView';

/** The pages of the five legacy items, by index. */
const ROUTES: Readonly<Partial<Record<number, RouteName>>> = {
  0: '/profile',
  1: '/neighbors',
  2: '/chat',
  3: '/call',
  4: '/settings',
};

/** The five-item bar of a page opened over the home: it leaves the page first, then opens the item's page. */
export function leaveToLegacyPageHandler(navigator: AppNavigator): (index: number) => void {
  return (index) => {
    navigator.pop();
    const route = ROUTES[index];
    if (route) void navigator.push({ build: routeBuild(navigator, route), noTransition: true });
  };
}
