/*
 * Draws a three-by-three board and plays rounds of noughts and crosses on it. A tap goes through
 * placeCross and roundEnd; either the round ends there, or a timer is set and robotTurn answers
 * later with placeNought. The round is held twice, in React state for drawing and in the latest
 * ref for handlers and timers, and setRound writes both. finish stores the ended round and opens
 * the result overlay, which gets reset and exit as callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { robotLevelMeta, type RobotLevel } from '@/games/gameTypes';
import { TicTacToe } from '@/games/tictactoe/TicTacToe';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { maybeShowRulesFirstTime, showGameRules } from '@/screens/games/rules/showGameRules';
import { HintButton } from '@/screens/games/widgets/HintButton';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { AppText } from '@/theme/typography/AppText';
import { TicTacToeCell } from './tictactoe/TicTacToeCell';
import {
  CELL_COUNT,
  finishRound,
  newRound,
  placeCross,
  placeNought,
  roundEnd,
  statusText,
  withHint,
  type RoundEnd,
  type TicTacToeRound,
} from './tictactoe/ticTacToeRound';

export interface TicTacToeScreenProps {
  level: RobotLevel;
}

/** The robot answers this long after the player's cross, ms. */
export const ROBOT_DELAY_MS = 450;
const HINT_IDLE_MS = 6_000;
const RULES_GLYPH = 0xe2ce;
/**
 * The board takes the full width up to this many px; the 1 / 1 aspect ratio then sets its height.
 */
const GRID_MAX = 360;
const GRID_GAP = 10;

/** Noughts and crosses against the robot; the player's crosses always go first. */
export function TicTacToeScreen({ level }: TicTacToeScreenProps) {
  const navigator = useNavigator();
  // A function rather than a flag, so a timer or overlay callback learns whether the page is open
  // at the moment it runs.
  const mounted = useMounted();
  const [round, setRoundState] = useState(newRound);
  // Timers read the game as it is when they fire, not as it was when they were set.
  const latest = useRef(round);
  // Bumped by every new game, so a robot turn of a finished game can never land in the next one.
  const gameNumber = useRef(0);
  // The ref is written along with the state because a tap or timer may come before React renders
  // again; with the state alone it would work on the old board.
  const setRound = (next: TicTacToeRound) => {
    latest.current = next;
    setRoundState(next);
  };
  const levelName = robotLevelMeta[level].id;

  const exit = () => {
    if (mounted()) navigator.pop();
  };
  // A robot turn set in game 0 compares its 0 with the new 1 and returns, so it cannot touch the
  // fresh board.
  const reset = () => {
    if (!mounted()) return;
    gameNumber.current += 1;
    setRound(newRound());
  };
  // played already holds the last mark. The ended round is stored before the overlay opens, so the
  // page behind it shows the ending.
  const finish = (played: TicTacToeRound, end: RoundEnd) => {
    if (!mounted() || played.over) return;
    setRound(finishRound(played, end));
    void GameResultOverlay.show('tictactoe', reset, exit, end.outcome, levelName);
  };

  const robotTurn = (game: number) => {
    if (!mounted() || gameNumber.current !== game) return;
    const now = latest.current;
    if (now.over || !now.robotThinking) return;
    // The search writes into the board it is given while it runs.
    const played = placeNought(now, TicTacToe.robotMove(now.board.slice(), levelName));
    const end = roundEnd(played.board);
    if (end) finish(played, end);
    else setRound(played);
  };

  const tap = (cell: number) => {
    const placed = placeCross(latest.current, cell);
    if (!placed) return;
    const end = roundEnd(placed.board);
    if (end) return finish(placed, end);
    // Set only when the round goes on: robotTurn does nothing without this flag, and the hint
    // button is disabled by it.
    setRound({ ...placed, robotThinking: true });
    // Read now, not inside the timer: read there, it would match whatever game is running and the
    // check in robotTurn would stop nothing.
    const game = gameNumber.current;
    setTimeout(() => robotTurn(game), ROBOT_DELAY_MS);
  };

  const showHint = () => {
    const hinted = withHint(latest.current);
    if (hinted) setRound(hinted);
  };

  useEffect(() => {
    // After the first frame, so the sheet opens over the drawn page.
    const frame = requestAnimationFrame(() => {
      if (mounted()) void maybeShowRulesFirstTime('tictactoe', mounted);
    });
    // If the page closes before the frame comes, the rules are not asked for at all.
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // The column scrolls within the page height; flexShrink 0 on the grid keeps a short page from
  // squeezing the board.
  const body = (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${AppScaffold.topContentInset()} 16px ${AppScaffold.bottomContentInset()}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <p style={{ ...AppText.caption, margin: 0 }}>{`Сложность: ${robotLevelMeta[level].label}`}</p>
      <p role="status" aria-live="polite" data-testid="ttt-status" style={{ ...AppText.title, margin: '8px 0 16px', textAlign: 'center' }}>
        {statusText(round)}
      </p>
      <div
        role="group"
        aria-label="Игровое поле"
        data-testid="ttt-grid"
        style={{
          width: '100%',
          maxWidth: GRID_MAX,
          aspectRatio: '1 / 1',
          flexShrink: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridTemplateRows: 'repeat(3, minmax(0, 1fr))',
          gap: GRID_GAP,
        }}
      >
        {Array.from({ length: CELL_COUNT }, (_, i) => (
          <TicTacToeCell key={i} round={round} index={i} onTap={tap} />
        ))}
      </div>
      {!round.over && (
        <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          {level === 'easy' && <HintButton enabled={!round.robotThinking} onTap={showHint} idleDelay={HINT_IDLE_MS} label="Подсказка" />}
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={() => void showGameRules('tictactoe')}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 10px', borderRadius: 10, cursor: 'pointer' }}
          >
            <AppIcon codePoint={RULES_GLYPH} size={16} color={paletteVar('textSecondary')} />
            <span style={AppText.caption}>Как играть</span>
          </button>
        </div>
      )}
    </div>
  );

  return <AppScaffold title="Крестики-нолики" onBack={exit} body={body} />;
}
