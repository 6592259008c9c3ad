/*
 * Gives lazyPage a loader for each puzzle page that picks the named component, while type-only
 * imports keep the props checked without loading the pages.
 */
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { JigsawScreenProps } from './JigsawScreen';
import type { PuzzleGameScreenProps } from './PuzzleGameScreen';

// Each puzzle page loads when it first opens.
export const LazyJigsawScreen = lazyPage<JigsawScreenProps>(() => import('./JigsawScreen').then((m) => m.JigsawScreen));
export const LazyPuzzleGameScreen = lazyPage<PuzzleGameScreenProps>(() => import('./PuzzleGameScreen').then((m) => m.PuzzleGameScreen));
