import { lazyPage } from '@/theme/navigation/lazyPage';
import type { ShareTargetScreenProps } from './ShareTargetScreen';

/** The chat picker: its code loads when it opens. */
export const LazyShareTargetScreen = lazyPage<ShareTargetScreenProps>(() => import('./ShareTargetScreen').then((m) => m.ShareTargetScreen));
