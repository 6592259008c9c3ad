// The move list and the review alone in a page, for their end-to-end checks. By default a finished
// chess game's result card: "Разбор партии" replays the game with the robot's searches in its
// worker; with "?long" the review has many lost pieces, to see the list scroll inside the sheet
// (the result's post fails here: no backend). With "?moves" a move list of the pages' height that
// gains a move per tap of "ход".
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MoveLog, type MoveRecord } from '../../../src/games/moves/MoveLog';
import { ChessReview } from '../../../src/games/review/ChessReview';
import { GameReview, type ReviewItem } from '../../../src/games/review/GameReview';
import { GameResultOverlay } from '../../../src/screens/games/result/GameResultOverlay';
import { MoveHistory } from '../../../src/screens/games/widgets/moves/MoveHistory';
import { showGameReview } from '../../../src/screens/games/widgets/review/showGameReview';
import { OverlayHost } from '../../../src/theme/overlay/OverlayHost';
import { PaletteProvider } from '../../../src/theme/palette/PaletteContext';
import { installThemeCss } from '../../../src/theme/themeCss';

const LONG_ITEMS = 30;
/** The pause the game pages leave before a review, so its progress line is drawn first. */
const REVIEW_PAUSE_MS = 60;

// 1. Nf3 e5 2. Ng5 Qxg5: the knight is lost.
const GAME: MoveRecord<string>[] = [
  { byPlayer: true, from: 'g1', to: 'f3' },
  { byPlayer: false, from: 'e7', to: 'e5' },
  { byPlayer: true, from: 'f3', to: 'g5' },
  { byPlayer: false, from: 'd8', to: 'g5' },
];

function longReview(): GameReview {
  const items: ReviewItem[] = Array.from({ length: LONG_ITEMS }, (_, i) => ({
    moveNo: i + 1,
    move: 'a2–a3',
    loss: 1,
    label: 'потеряна пешка',
    better: 'e2–e4',
  }));
  return new GameReview(items, LONG_ITEMS);
}

const analyse = (): Promise<GameReview> =>
  new Promise((resolve, reject) => {
    setTimeout(() => {
      if (new URLSearchParams(location.search).has('long')) resolve(longReview());
      else ChessReview.analyse(GAME).then(resolve, reject);
    }, REVIEW_PAUSE_MS);
  });

function reviewPage(): void {
  createRoot(document.getElementById('root')!).render(
    <PaletteProvider>
      <p>страница игры</p>
      <OverlayHost />
    </PaletteProvider>,
  );
  void GameResultOverlay.show('chess', () => undefined, () => undefined, 'loss', 'medium', {
    onReview: () => void showGameReview(analyse),
  });
}

const MOVE_LIST_HEIGHT = 96;
const log = new MoveLog();

function MovesPage() {
  const [, setCount] = useState(0);
  const addMove = () => {
    const n = log.moves.length;
    log.add({ byPlayer: n % 2 === 0, text: `ход ${n + 1}`, capture: n % 3 === 2 });
    setCount(n + 1);
  };
  return (
    <div style={{ padding: 16, maxWidth: 360 }}>
      <MoveHistory log={log} height={MOVE_LIST_HEIGHT} />
      <button type="button" onClick={addMove}>
        ход
      </button>
    </div>
  );
}

installThemeCss();
if (new URLSearchParams(location.search).has('moves')) {
  createRoot(document.getElementById('root')!).render(
    <PaletteProvider>
      <MovesPage />
    </PaletteProvider>,
  );
} else reviewPage();
