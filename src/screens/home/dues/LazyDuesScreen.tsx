import { lazyPage } from '@/theme/navigation/lazyPage';
import type { DuesScreenProps } from './DuesScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyDuesScreen = lazyPage<DuesScreenProps>(() => import('./DuesScreen').then((m) => m.DuesScreen));
