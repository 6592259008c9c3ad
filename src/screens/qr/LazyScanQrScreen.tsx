import { lazyPage } from '@/theme/navigation/lazyPage';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyScanQrScreen = lazyPage<object>(() => import('./ScanQrScreen').then((m) => m.ScanQrScreen));
