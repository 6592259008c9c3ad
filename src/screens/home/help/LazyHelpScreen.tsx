import { lazyPage } from '@/theme/navigation/lazyPage';
import type { HelpScreenProps } from './HelpScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyHelpScreen = lazyPage<HelpScreenProps>(() => import('./HelpScreen').then((m) => m.HelpScreen));
