/*
 * Holds the games hub's shared state: the selected tab, one set of coach keys and an id prefix.
 * Choosing a tab re-renders the page, and each panel's hidden flag follows from comparing its
 * index with that number. The coach has two ways in, a delayed automatic one and the help button,
 * and both receive the same host and keys. Game and rules taps in the grid come back here, where
 * the navigator and the mounted check are at hand to open a game.
 */
import { useCallback, useId, useState, type RefObject } from 'react';
import type { GameType } from '@/games/gameTypes';
import { buildGamesCoachKeys, maybeAutoShowGamesCoach, showGamesCoach } from '@/widgets/coach/coachTours';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { useCoachAutoShow } from '@/widgets/coach/useCoachAutoShow';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topAppBarInset } from '@/theme/scaffold/insets';
import { GamesGrid } from './hub/GamesGrid';
import { gamesPanelId, gamesTabId, GamesTabs } from './hub/GamesTabs';
import { openGame } from './hub/openGame';
import { SoundToggle } from './hub/SoundToggle';
import { LeaderboardView } from './leaderboard/LeaderboardView';
import { showGameRules } from './rules/showGameRules';
import { StatsView } from './stats/StatsView';

/** The wait after the first frame before the games coach shows itself. */
export const GAMES_COACH_DELAY_MS = 500;
const CONTENT_WIDTH = 640;

/** The games hub: the games, the rating and the statistics, all three kept alive under their tabs. */
export function GamesScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  // The builder is passed uncalled, so React runs it for the initial state alone and later renders
  // keep the same keys object.
  const [coachKeys] = useState(buildGamesCoachKeys);
  const [tab, setTab] = useState(0);
  const idBase = useId();

  // Memoised, because a new function on each render would make React detach and reattach the ref
  // every time.
  const tabsRef = useCallback(
    (el: HTMLDivElement | null) => {
      const key = coachKeys.tabs as RefObject<HTMLElement | null>;
      key.current = el;
      // Clears the key when the strip goes, so the coach is not left holding a detached element.
      return () => {
        key.current = null;
      };
    },
    [coachKeys],
  );

  useCoachAutoShow(() => void maybeAutoShowGamesCoach(coachHost, coachKeys), GAMES_COACH_DELAY_MS);

  const open = (game: GameType) => void openGame(game, navigator, mounted);
  const rules = (game: GameType) => void showGameRules(game);

  // Hidden, not unmounted: switching tabs keeps each view's state and never reloads it.
  const views = [<GamesGrid key="games" onOpen={open} onRules={rules} />, <LeaderboardView key="rating" />, <StatsView key="stats" />];

  // The panels get no inline display, since that would override the hidden attribute and show all
  // three at once.
  return (
    <AppScaffold
      title="Мини-игры"
      onBack={() => navigator.pop()}
      maxContentWidth={CONTENT_WIDTH}
      actions={[
        <SoundToggle key="sound" />,
        <CoachHelpButton key="hints" label="Подсказки" onPress={() => void showGamesCoach(coachHost, coachKeys)} />,
      ]}
      body={
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: topAppBarInset(),
            paddingBottom: bottomContentInset(),
          }}
        >
          <GamesTabs ref={tabsRef} idBase={idBase} selected={tab} onSelect={setTab} />
          {views.map((view, i) => (
            <div
              key={i}
              role="tabpanel"
              id={gamesPanelId(idBase, i)}
              aria-labelledby={gamesTabId(idBase, i)}
              hidden={i !== tab}
              style={{ flex: 1, minHeight: 0 }}
            >
              {view}
            </div>
          ))}
        </div>
      }
    />
  );
}
