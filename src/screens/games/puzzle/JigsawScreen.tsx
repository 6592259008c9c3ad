/*
 * Runs the free jigsaw page around one JigsawGame held in state, so the game outlives re-renders
 * and layout changes. The picture loads through usePuzzlePicture, and LoadGate gets the field only
 * when the phase is ready. Drops come back from the field to onDrop, which ends a solved game and
 * opens the result card. The status row and the field are built once as `column` and placed in
 * either the fullscreen or the normal page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RandomSource } from '@/games/random';
import { haptics } from '@/platform/haptics';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { FullscreenGamePage } from '@/screens/games/widgets/FullscreenGamePage';
import { LoadGate } from '@/screens/games/widgets/LoadGate';
import { useGameFullscreen } from '@/screens/games/widgets/useGameFullscreen';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useListenable } from '@/theme/useListenable';
import { JigsawField } from './jigsaw/JigsawField';
import { jigsawLevel, JigsawGame, type DropResult } from './jigsaw/JigsawGame';
import { JigsawStatusRow } from './jigsaw/JigsawStatusRow';
import type { PuzzlePictureSource } from './picture/puzzlePicture';
import { usePuzzlePicture } from './picture/usePuzzlePicture';

export interface JigsawScreenProps {
  /** Keep the object stable for the page's life. */
  picture: PuzzlePictureSource;
  /**
   * Pieces along one side, so a value of 4 makes a total of 16.
   */
  n: number;
  /** The page's generator for the shapes and the layouts; tests pass a fixed one. */
  random?: RandomSource;
}

/** How long the faded picture shows under the pieces. */
export const PEEK_MS = 2_000;
const AGAIN_LABEL = 'Собрать заново';
const BODY_SIDE_PADDING = 12;
const ROW_GAP = 10;

/** The free jigsaw: drag the scattered pieces together and onto the board square. Nothing is saved. */
export function JigsawScreen({ picture, n, random }: JigsawScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser runs once per mount: a later change of `n` or `random` does not rebuild the
  // game, though the title and the total would follow the new `n`.
  const [game] = useState(() => new JigsawGame(n, random));
  // The game changes in place under the same reference, so React needs this subscription to redraw
  // the counts.
  useListenable(game);
  const { state, retry } = usePuzzlePicture(picture);
  const { fullscreen, toggle: toggleFullscreen } = useGameFullscreen(() => {
    if (mounted()) game.wantRelayout();
  });
  const [peeking, setPeeking] = useState(false);
  // Null means no peek is running. A ref fits because the handle itself is never drawn.
  const peekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const exit = useCallback(() => {
    if (mounted()) navigator.pop();
  }, [mounted, navigator]);

  useEffect(
    () => () => {
      if (peekTimer.current !== null) clearTimeout(peekTimer.current);
    },
    [],
  );

  const onDrop = useCallback(
    (result: DropResult) => {
      if (result === 'none') return;
      haptics().impact('selection');
      // Only a snap can end the game, so a solved board is looked for after that result alone.
      if (result !== 'snapped' || !game.solved || !mounted()) return;
      // Finish comes before the card, so the game is already closed while the card waits for an
      // answer.
      game.finish();
      void GameResultOverlay.show(
        'puzzle',
        () => {
          if (mounted()) game.again();
        },
        exit,
        'win',
        jigsawLevel(n),
        { gridSize: n, againLabel: AGAIN_LABEL },
      );
    },
    [game, mounted, exit, n],
  );

  const peek = () => {
    setPeeking(true);
    // A second press restarts the full time: pressed again after 1500 ms, the picture stays until
    // 3500 ms from the first press.
    if (peekTimer.current !== null) clearTimeout(peekTimer.current);
    peekTimer.current = setTimeout(() => {
      peekTimer.current = null;
      if (mounted()) setPeeking(false);
    }, PEEK_MS);
  };

  const { board } = game;
  const column: ReactNode = (
    <>
      <JigsawStatusRow
        placed={board.placedCount}
        total={n * n}
        joined={board.largestLooseGroup}
        fullscreen={fullscreen}
        onPeek={peek}
        onToggleFullscreen={toggleFullscreen}
      />
      <LoadGate phase={state.phase} failedText="Не удалось загрузить картинку" onRetry={retry}>
        {state.phase === 'ready' && <JigsawField game={game} picture={state.picture} peeking={peeking} onDrop={onDrop} />}
      </LoadGate>
    </>
  );
  const title = `Пазл ${n}×${n}`;

  if (fullscreen) {
    return (
      <FullscreenGamePage testId="jigsaw-fullscreen" gap={ROW_GAP} mainLabel={title}>
        {column}
      </FullscreenGamePage>
    );
  }

  return (
    <AppScaffold
      title={title}
      onBack={exit}
      body={
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding: `${AppScaffold.topContentInset()} ${BODY_SIDE_PADDING}px ${AppScaffold.bottomContentInset()}`,
            display: 'flex',
            flexDirection: 'column',
            gap: ROW_GAP,
          }}
        >
          {column}
        </div>
      }
    />
  );
}
