import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyPostScreen = lazyPage<{ kind: string; targetId: number; openComments: boolean }>(() => import('./PostScreen').then((m) => m.PostScreen));
