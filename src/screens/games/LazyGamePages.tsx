import type { RobotLevel } from '@/games/gameTypes';
import { lazyPage } from '@/theme/navigation/lazyPage';

type LevelProps = { level: RobotLevel };

// Each game page (chess with its rules library, the word battle with its list) loads when it first opens.
export const LazyCheckersScreen = lazyPage<LevelProps>(() => import('./CheckersScreen').then((m) => m.CheckersScreen));
export const LazyChessScreen = lazyPage<LevelProps>(() => import('./ChessScreen').then((m) => m.ChessScreen));
export const LazyTicTacToeScreen = lazyPage<LevelProps>(() => import('./TicTacToeScreen').then((m) => m.TicTacToeScreen));
export const LazySeaBattleScreen = lazyPage<LevelProps>(() => import('./SeaBattleScreen').then((m) => m.SeaBattleScreen));
export const LazyWordBattleScreen = lazyPage<LevelProps>(() => import('./wordbattle/WordBattleScreen').then((m) => m.WordBattleScreen));
export const LazyPuzzleSetupScreen = lazyPage<object>(() => import('./puzzle/PuzzleSetupScreen').then((m) => m.PuzzleSetupScreen));
