import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyMapScreen = lazyPage<object>(() => import('./MapScreen').then((m) => m.MapScreen));
