import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyProfileScreen = lazyPage<object>(() => import('./ProfileScreen').then((m) => m.ProfileScreen));
