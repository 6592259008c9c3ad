import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';

/** The calendar hub for openers in the first bundle: its code loads on first open. */
export const LazyCalendarHubScreen = lazyPage<Record<string, never>>(() => import('./CalendarHubScreen').then((m) => m.CalendarHubScreen));

/** Pushes the hub on a swipe-back page. */
export function openCalendarHub(navigator: AppNavigator): Promise<unknown> {
  return navigator.push({ build: () => <LazyCalendarHubScreen /> });
}
