import { lazyPage } from '@/theme/navigation/lazyPage';
import type { BoardScreenProps } from './BoardScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyBoardScreen = lazyPage<BoardScreenProps>(() => import('./BoardScreen').then((m) => m.BoardScreen));
