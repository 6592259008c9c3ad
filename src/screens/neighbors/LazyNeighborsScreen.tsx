import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyNeighborsScreen = lazyPage<object>(() => import('./NeighborsScreen').then((m) => m.NeighborsScreen));
