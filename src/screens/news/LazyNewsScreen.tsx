import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyNewsScreen = lazyPage<object>(() => import('./NewsScreen').then((m) => m.NewsScreen));
