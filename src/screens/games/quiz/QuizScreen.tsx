/*
 * Shows the quiz page: it holds one QuizGame, listens to it and draws the body that fits its
 * state, a spinner, a question or the review of the answers. Taps go to the game as method calls,
 * and the changed state comes back through useListenable as a new render. An effect starts the
 * game after mount and disposes it on unmount. When a set ends, the game's callback opens the
 * result card, and dismissing that card leaves the review in view.
 */
import { useEffect, useState } from 'react';
import type { RobotLevel } from '@/games/gameTypes';
import type { RandomSource } from '@/games/random';
import { serviceBaseUrl } from '@/platform/appInfo';
import { createAudioPlayer } from '@/platform/audioPlayer';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { maybeShowRulesFirstTime, showGameRules } from '@/screens/games/rules/showGameRules';
import { GameService } from '@/services/games/GameService';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useListenable } from '@/theme/useListenable';
import { QuizGame } from './QuizGame';
import { QuizQuestionView } from './QuizQuestionView';
import { QuizReview } from './QuizReview';
import { resultSubtitle } from './quizMachine';

export interface QuizScreenProps {
  level: RobotLevel;
  /** Tests pass a fixed sequence. */
  random?: RandomSource;
}

/** "Кто быстрее": five timed questions against the robot, or at the child's own pace. */
export function QuizScreen({ level, random }: QuizScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Shared by the app bar, the review and the result card. A call that arrives after this page has
  // gone must not pop, or it would take another page off the stack.
  const exit = () => {
    if (mounted()) navigator.pop();
  };
  // The initializer's result is kept across renders, so a later change of level or random does not
  // reach the game.
  const [game] = useState(
    () =>
      new QuizGame(level, {
        loadQuestions: (kids) => GameService.quizQuestions(kids),
        speechUrl: (id) => GameService.quizTtsUrl(id),
        createPlayer: createAudioPlayer,
        serviceBase: serviceBaseUrl,
        random,
        // The outcome is nullable in the state's type, hence the fallback to a draw. Replay
        // restarts this same game instead of building a second one.
        onFinished: (state) => {
          if (!mounted()) return;
          void GameResultOverlay.show('quiz', () => game.restart(), exit, state.outcome ?? 'draw', level, {
            subtitle: resultSubtitle(state),
            dismissLabel: 'Разбор ответов',
          });
        },
      }),
  );
  useListenable(game);
  const state = game.state;

  useEffect(() => {
    let frame = 0;
    // After the first frame, so the sheet opens over the page; the first question's clock waits
    // until the sheet has closed, so reading the rules costs no time.
    const rulesClosed = new Promise<void>((resolve) => {
      frame = requestAnimationFrame(() => {
        if (!mounted()) return resolve();
        // A failed sheet resolves the promise as well; otherwise the first question's clock would
        // go on waiting.
        maybeShowRulesFirstTime('quiz', mounted).then(
          () => resolve(),
          () => resolve(),
        );
      });
    });
    game.start(rulesClosed);
    return () => {
      cancelAnimationFrame(frame);
      game.dispose();
    };
  }, [game, mounted]);

  let body;
  // Tested before finished and before the question view: restartState keeps the old questions
  // while loading, and they must not show during a replay.
  if (state.loading) {
    body = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (state.finished) {
    body = <QuizReview state={state} onAgain={() => game.restart()} onExit={exit} />;
  } else {
    body = (
      <QuizQuestionView
        state={state}
        onAnswer={(i) => game.answer(i)}
        onHint={() => game.useHint()}
        onNext={() => game.next()}
        onSpeak={() => void game.speak()}
        onRules={() => void showGameRules('quiz')}
      />
    );
  }

  return <AppScaffold title={level === 'kids' ? 'Викторина 🧸' : 'Кто быстрее'} onBack={exit} body={body} />;
}
