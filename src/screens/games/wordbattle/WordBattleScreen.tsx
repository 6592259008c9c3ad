/*
 * Renders one word battle against the robot and turns taps, typing and submits into calls on a
 * single `WordBattleGame`. The game holds the state; the screen subscribes to it, redraws from
 * `game.state`, and derives scores and permissions through the pure helpers of `wordBattleRound`.
 * Mounting installs the word list and starts the game, and unmounting disposes it. When the game
 * finishes, a result overlay offers a reset or a way out.
 */
import { useEffect, useRef, useState } from 'react';
import { robotLevelMeta, type RobotLevel } from '@/games/gameTypes';
import type { RandomSource } from '@/games/random';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { LoadGate } from '@/screens/games/widgets/LoadGate';
import { installAppWordList } from '@/services/games/WordList';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, SAFE_TOP } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import { LetterTiles } from './LetterTiles';
import { TurnBar } from './TurnBar';
import { WordBattleGame } from './WordBattleGame';
import { WordBattleScoreboard } from './WordBattleScoreboard';
import { WordInputRow } from './WordInputRow';
import { WordsColumns } from './WordsColumns';
import { WORD_BATTLE_GLYPH } from './wordBattleLook';
import { myScore, outcomeOf, playerMayAct, resultSubtitle, robotScore } from './wordBattleRound';

export interface WordBattleScreenProps {
  level: RobotLevel;
  /** Tests pass a fixed sequence. */
  random?: RandomSource;
}

export const WORD_LIST_FAILED_TEXT = 'Не удалось загрузить словарь';

/** "Словобой": seven rounds of words made from one start word's letters, against the robot. */
export function WordBattleScreen({ level, random }: WordBattleScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const inputRef = useRef<HTMLInputElement>(null);
  // The overlay may call this after the page has gone, so the mounted check keeps it from popping
  // some other page.
  const exit = () => {
    if (mounted()) navigator.pop();
  };
  // The lazy initialiser builds one game per mount, so later changes of `level` or `random` don't
  // reach it. `onFinished` may name `game` because it runs only after this assignment.
  const [game] = useState(
    () =>
      new WordBattleGame({
        level,
        random,
        onFinished: (state) => {
          if (!mounted()) return;
          void GameResultOverlay.show('wordbattle', () => game.reset(), exit, outcomeOf(state), robotLevelMeta[level].id, {
            subtitle: resultSubtitle(state),
          });
        },
      }),
  );
  useListenable(game);
  const state = game.state;

  // The word list is installed before `start`, which goes on to load it. The cleanup disposes the
  // game so that it doesn't outlive the page.
  useEffect(() => {
    installAppWordList();
    game.start();
    return () => game.dispose();
  }, [game]);

  // The field takes the focus when the page opens and at the start of every turn of the player.
  const canType = playerMayAct(state);
  // Runs after the commit, when the field is already enabled again; a disabled input can't take
  // focus. Round and start word are dependencies so that a new turn or game refocuses even if
  // `canType` stayed true.
  useEffect(() => {
    if (canType) inputRef.current?.focus();
  }, [canType, state.round, state.startWord]);

  // Both parts are needed: a ready phase with a null start word still shows the loading state, not
  // an empty row of tiles.
  const ready = state.phase === 'ready' && state.startWord !== null;
  const body = (
    <LoadGate phase={ready ? 'ready' : state.phase === 'failed' ? 'failed' : 'loading'} failedText={WORD_LIST_FAILED_TEXT} onRetry={() => game.retry()}>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `calc(${SAFE_TOP} + 72px) 16px ${bottomContentInset()}`,
        }}
      >
        <WordBattleScoreboard mine={myScore(state)} robot={robotScore(state)} round={state.round} />
        <LetterTiles word={state.startWord ?? ''} />
        {!state.finished && (
          <>
            <TurnBar playerTurn={state.playerTurn} robotThinking={state.robotThinking} secondsLeft={state.secondsLeft} onSkip={() => game.skip()} />
            <WordInputRow
              value={state.input}
              onChange={(text) => game.setInput(text)}
              onSubmit={() => game.submit()}
              enabled={canType}
              error={state.error}
              inputRef={inputRef}
            />
            {level === 'easy' && (
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                <AppButton
                  label={state.hint === null ? 'Подсказка' : `Например: ${state.hint}`}
                  icon={regular(WORD_BATTLE_GLYPH.hint)}
                  size="small"
                  onPressed={canType ? () => game.showHint() : null}
                />
              </div>
            )}
          </>
        )}
        <WordsColumns mine={state.mine} robot={state.robot} />
      </div>
    </LoadGate>
  );

  return <AppScaffold title="Словобой" onBack={exit} body={body} />;
}
