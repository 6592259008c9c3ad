import { lazyPage } from '@/theme/navigation/lazyPage';
import type { BroadcastScreenProps } from './BroadcastScreen';

/** The broadcast page for openers in the first bundle: its code and the media room's load on first open. */
export const LazyBroadcastScreen = lazyPage<BroadcastScreenProps>(() => import('./BroadcastScreen').then((m) => m.BroadcastScreen));
