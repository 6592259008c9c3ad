import { lazyPage } from '@/theme/navigation/lazyPage';

/** The calls tab for openers in the first bundle (the route table and the bottom bars): its code loads on first open. */
export const LazyCallHistoryScreen = lazyPage<object>(() => import('./CallHistoryScreen').then((m) => m.CallHistoryScreen));
