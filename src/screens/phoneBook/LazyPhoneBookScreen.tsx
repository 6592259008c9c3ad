import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyPhoneBookScreen = lazyPage<object>(() => import('./PhoneBookScreen').then((m) => m.PhoneBookScreen));
