import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyNotificationsScreen = lazyPage<object>(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));
