import { gameTypeMeta, type GameType } from '@/games/gameTypes';
import { SessionStorage } from '@/services/session/SessionStorage';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { GameRulesSheet } from './GameRulesSheet';
import { rulesSeenKey } from './gameRules';

/** Opens the rules sheet of the game; completes when it closes. */
export async function showGameRules(game: GameType): Promise<void> {
  await showAppSheet<void>((close) => <GameRulesSheet game={game} close={() => close()} />, {
    label: `Как играть: ${gameTypeMeta[game].title}`,
  });
}

/**
 * The rules sheet, only the first time on this installation. The flag is stored before the sheet
 * opens, so a sheet dismissed at once, or not shown because the screen is gone, still counts.
 * `isShown` tells whether the calling screen is still open (its `useMounted()`).
 */
export async function maybeShowRulesFirstTime(game: GameType, isShown: () => boolean = () => true): Promise<void> {
  const key = rulesSeenKey(gameTypeMeta[game].id);
  if ((await SessionStorage.getBool(key)) === true) return;
  await SessionStorage.setBool(key, true);
  if (!isShown()) return;
  await showGameRules(game);
}
