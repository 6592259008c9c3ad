import { lazyPage } from '@/theme/navigation/lazyPage';
import type { WateringScreenProps } from './WateringScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyWateringScreen = lazyPage<WateringScreenProps>(() => import('./WateringScreen').then((m) => m.WateringScreen));
