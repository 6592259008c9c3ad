import { lazyPage } from '@/theme/navigation/lazyPage';
import type { AdminScreenProps } from './AdminScreen';

/** The console for its openers: its code, views included, loads on first entry. */
export const LazyAdminScreen = lazyPage<AdminScreenProps>(() => import('./AdminScreen').then((m) => m.AdminScreen));
