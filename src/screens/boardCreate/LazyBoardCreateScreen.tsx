import { lazyPage } from '@/theme/navigation/lazyPage';
import type { BoardCreateScreenProps } from './BoardCreateScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyBoardCreateScreen = lazyPage<BoardCreateScreenProps>(() => import('./BoardCreateScreen').then((m) => m.BoardCreateScreen));
