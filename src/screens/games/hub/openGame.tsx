import type { ReactNode } from 'react';
import { gameTypeMeta, type GameType, type RobotLevel } from '@/games/gameTypes';
import { QuizScreen } from '@/screens/games/quiz/QuizScreen';
import {
  LazyCheckersScreen,
  LazyChessScreen,
  LazyPuzzleSetupScreen,
  LazySeaBattleScreen,
  LazyTicTacToeScreen,
  LazyWordBattleScreen,
} from '@/screens/games/LazyGamePages';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { pickLevel } from './pickLevel';

type LevelGame = Exclude<GameType, 'puzzle'>;

const SCREENS: Readonly<Record<LevelGame, (level: RobotLevel) => ReactNode>> = {
  tictactoe: (level) => <LazyTicTacToeScreen level={level} />,
  quiz: (level) => <QuizScreen level={level} />,
  wordbattle: (level) => <LazyWordBattleScreen level={level} />,
  seabattle: (level) => <LazySeaBattleScreen level={level} />,
  checkers: (level) => <LazyCheckersScreen level={level} />,
  chess: (level) => <LazyChessScreen level={level} />,
};

/**
 * Opens a game from the hub: the puzzle straight to its setup, every other game after its level
 * sheet. The hub does not wait for the game; a hub closed while the sheet was open opens nothing.
 */
export async function openGame(game: GameType, navigator: AppNavigator, isShown: () => boolean): Promise<void> {
  const meta = gameTypeMeta[game];
  if (!meta.isReady) {
    void showSnackBar(`«${meta.title}» скоро`);
    return;
  }
  if (game === 'puzzle') {
    void navigator.push({ build: () => <LazyPuzzleSetupScreen /> });
    return;
  }
  const level = await pickLevel(game);
  if (level === undefined || !isShown()) return;
  const build = SCREENS[game];
  void navigator.push({ build: () => build(level) });
}
