import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyPeopleScreen = lazyPage<object>(() => import('./PeopleScreen').then((m) => m.PeopleScreen));
