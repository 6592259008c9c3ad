import { lazyPage } from '@/theme/navigation/lazyPage';

/** The games hub for openers in the first bundle: its code loads on first open. */
export const LazyGamesScreen = lazyPage<Record<string, never>>(() => import('./GamesScreen').then((m) => m.GamesScreen));
