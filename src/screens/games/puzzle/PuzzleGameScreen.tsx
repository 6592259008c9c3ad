/*
 * Draws the page on which a tile puzzle is played and joins three hooks to it: one supplies the
 * picture, one holds the game and one tracks fullscreen. A tap goes from the board through a guard
 * that drops it during a peek and on to the game; the changed puzzle comes back to the board and
 * the move counter. A win opens the result card, whose callbacks either start the game again or
 * leave the page. Picture and game are held above the two layouts, so switching to fullscreen and
 * back keeps both.
 */
import { useCallback, useRef, useState } from 'react';
import { movesLabel, movesSubtitle, PUZZLE_PEEK_MS, puzzleLevel, type SlidingPuzzle } from '@/games/puzzle/slidingPuzzle';
import { defaultRandom, type RandomSource } from '@/games/random';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { FULLSCREEN_MARGIN, FullscreenGamePage } from '@/screens/games/widgets/FullscreenGamePage';
import { useGameFullscreen } from '@/screens/games/widgets/useGameFullscreen';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import type { PuzzlePictureSource } from './picture/puzzlePicture';
import { usePuzzlePicture } from './picture/usePuzzlePicture';
import { PuzzleIconButton } from './PuzzleIconButton';
import { showSlidingHowTo } from './sliding/showSlidingHowTo';
import { SlidingBoardArea } from './sliding/SlidingBoard';
import { useSlidingGame } from './sliding/useSlidingGame';

export interface PuzzleGameScreenProps {
  picture: PuzzlePictureSource;
  /**
   * Side of the square grid: 4 gives a 4×4 board of 16 slots.
   */
  n: number;
  /**
   * False means swap mode. The setup page passes true for each new game, so from there false can
   * only come out of a save.
   */
  sliding: boolean;
  /** Passed on unchanged to the save: "url" or "bytes". */
  pictureType: string;
  /** Passed on unchanged to the save: the full address or the Base64 bytes. */
  pictureRef: string;
  /** The tiles of a resumed game; none for a new one. */
  order: readonly number[] | null;
  /**
   * Where the move counter starts: the saved count for a resumed game, 0 for a new one.
   */
  moves: number;
  /** Shuffles; tests pass a fixed source. */
  random?: RandomSource;
}

const ICON_EYE = 0xe220;
const ICON_ENTER_FULLSCREEN = 0xe1d0;
const ICON_LEAVE_FULLSCREEN = 0xe1ce;
const ICON_INFO = 0xe2ce;
const AGAIN_LABEL = 'Собрать заново';
/**
 * Pixels between blocks of the windowed layout, and also the extra space below the app bar.
 */
const GAP = 12;

/** The sliding-tile puzzle, or swap mode for a resumed game saved in it. */
export function PuzzleGameScreen({ picture, n, sliding, pictureType, pictureRef, order, moves, random = defaultRandom }: PuzzleGameScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Decoded once per page, whatever new props object a rebuild hands in.
  const [source] = useState(picture);
  const { state: pictureState, retry } = usePuzzlePicture(source);
  const [peeking, setPeeking] = useState(false);
  // Mirrors `peeking` for the tap handler. Reading a ref gives the current value without making
  // `peeking` a dependency, so `tap` stays the same function when a peek starts or ends.
  const peekingRef = useRef(false);
  const { fullscreen, toggle: toggleFull } = useGameFullscreen();

  // Serves both the back button and the result card. Without the mounted check, a call that
  // arrives after this page has closed would pop whichever page is then on top.
  const exit = useCallback(() => {
    if (mounted()) navigator.pop();
  }, [mounted, navigator]);

  // The game's "again" is only known once the game exists; the card reaches it through this ref.
  const againRef = useRef<() => void>(() => {});
  // Works from the `solved` puzzle handed in, so the card's level, grid size and move count belong
  // to the finished game whatever the page has rendered by then.
  const onWon = (solved: SlidingPuzzle) => {
    if (!mounted()) return;
    // The card stays open after this call returns, so its callbacks check for themselves that the
    // page is still there.
    void GameResultOverlay.show(
      'puzzle',
      () => {
        if (mounted()) againRef.current();
      },
      exit,
      'win',
      puzzleLevel(solved.n),
      { gridSize: solved.n, subtitle: movesSubtitle(solved.moves), againLabel: AGAIN_LABEL },
    );
  };
  const game = useSlidingGame({ n, sliding, pictureType, pictureRef, order, moves, random, onWon });
  // Renewed on each render: `onWon` has to exist before `useSlidingGame` returns, and a card
  // opened during an earlier render still reaches the latest `again`.
  againRef.current = game.again;
  const { tap: gameTap } = game;

  const tap = useCallback(
    (slot: number) => {
      // The peeked picture covers the board: no tap reaches a tile meanwhile.
      if (!peekingRef.current) gameTap(slot);
    },
    [gameTap],
  );

  const peek = () => {
    // The ref blocks taps from this moment, while the state only takes effect with the next
    // render.
    peekingRef.current = true;
    setPeeking(true);
    // The timer is not cancelled when the page closes, so the callback checks for that before it
    // touches state.
    setTimeout(() => {
      if (!mounted()) return;
      peekingRef.current = false;
      setPeeking(false);
    }, PUZZLE_PEEK_MS);
  };

  const { puzzle } = game;
  const movesText = (
    <span role="status" aria-live="polite" data-testid="sliding-moves" style={AppText.bodyEmphasis}>
      {movesLabel(puzzle.moves)}
    </span>
  );
  // One element for both layouts below, so board, retry and tap handling cannot differ between
  // them.
  const boardArea = <SlidingBoardArea picture={pictureState} onRetry={retry} puzzle={puzzle} peeking={peeking} onTap={tap} />;
  const title = `Пазл ${n}×${n}`;

  // This layout has no app bar to show the title, so the title becomes the label of the main
  // region instead.
  if (fullscreen) {
    return (
      <FullscreenGamePage testId="sliding-fullscreen" gap={FULLSCREEN_MARGIN}>
        <header style={{ display: 'flex', alignItems: 'center', gap: FULLSCREEN_MARGIN }}>
          {movesText}
          <span style={{ flex: 1 }} />
          <PuzzleIconButton codePoint={ICON_EYE} label="Подсказка" onPressed={peek} />
          <PuzzleIconButton codePoint={ICON_LEAVE_FULLSCREEN} label="Выйти из полноэкранного режима" onPressed={toggleFull} />
        </header>
        <PageMain regionLabel={title} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {boardArea}
        </PageMain>
      </FullscreenGamePage>
    );
  }

  // Full height with `border-box` keeps the bar insets inside the page's height; otherwise the
  // padding would push the board past the bottom.
  const body = (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `calc(${topAppBarInset()} + ${GAP}px) 16px ${bottomContentInset()}`,
        display: 'flex',
        flexDirection: 'column',
        gap: GAP,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: GAP }}>
        <span style={AppText.body}>{puzzle.sliding ? 'Двигай плитки' : 'Меняй кусочки местами'}</span>
        {movesText}
      </div>
      <div style={{ display: 'flex', gap: GAP }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Подсказка" icon={regular(ICON_EYE)} variant="secondary" expand onPressed={peek} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Во весь экран" icon={regular(ICON_ENTER_FULLSCREEN)} variant="secondary" expand onPressed={toggleFull} />
        </div>
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => void showSlidingHowTo()}
        style={{ alignSelf: 'center', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 10px', borderRadius: 10, cursor: 'pointer' }}
      >
        <AppIcon codePoint={ICON_INFO} size={16} color={paletteVar('textSecondary')} />
        <span style={AppText.caption}>Как собирать</span>
      </button>
      {boardArea}
    </div>
  );

  return <AppScaffold title={title} onBack={exit} body={body} />;
}
