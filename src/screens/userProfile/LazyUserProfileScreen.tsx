import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyUserProfileScreen = lazyPage<{ userId: number }>(() => import('./UserProfileScreen').then((m) => m.UserProfileScreen));
