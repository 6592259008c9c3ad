import { lazyPage } from '@/theme/navigation/lazyPage';
import type { BoardDetailScreenProps } from './BoardDetailScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyBoardDetailScreen = lazyPage<BoardDetailScreenProps>(() => import('./BoardDetailScreen').then((m) => m.BoardDetailScreen));
