import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyUserPostsScreen = lazyPage<{ userId: number; name: string }>(() => import('./UserPostsScreen').then((m) => m.UserPostsScreen));
