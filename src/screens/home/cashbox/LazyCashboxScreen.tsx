import { lazyPage } from '@/theme/navigation/lazyPage';
import type { CashboxScreenProps } from './CashboxScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyCashboxScreen = lazyPage<CashboxScreenProps>(() => import('./CashboxScreen').then((m) => m.CashboxScreen));
