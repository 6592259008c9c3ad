import { lazyPage } from '@/theme/navigation/lazyPage';
import type { ShoppingScreenProps } from './ShoppingScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyShoppingScreen = lazyPage<ShoppingScreenProps>(() => import('./ShoppingScreen').then((m) => m.ShoppingScreen));
