import { lazyPage } from '@/theme/navigation/lazyPage';
import type { ServicesScreenProps } from './ServicesScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyServicesScreen = lazyPage<ServicesScreenProps>(() => import('./ServicesScreen').then((m) => m.ServicesScreen));
