import type { RobotLevel } from '@/games/gameTypes';
import { lazyPage } from '@/theme/navigation/lazyPage';

type LevelProps = { level: RobotLevel };

// Each board game (and chess with its rules library) loads when its page first opens.
export const LazyCheckersScreen = lazyPage<LevelProps>(() => import('./CheckersScreen').then((m) => m.CheckersScreen));
export const LazyChessScreen = lazyPage<LevelProps>(() => import('./ChessScreen').then((m) => m.ChessScreen));
export const LazyTicTacToeScreen = lazyPage<LevelProps>(() => import('./TicTacToeScreen').then((m) => m.TicTacToeScreen));
export const LazySeaBattleScreen = lazyPage<LevelProps>(() => import('./SeaBattleScreen').then((m) => m.SeaBattleScreen));
