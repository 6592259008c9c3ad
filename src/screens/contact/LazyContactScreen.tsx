import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyContactScreen = lazyPage<object>(() => import('./ContactScreen').then((m) => m.ContactScreen));
