// The tilted draughts board alone in a page with the 24 pieces of the opening position, a selected
// piece and its target marks. The bench re-renders it with another selection each time and times
// the render, React's commit and the layout that follows. With "?tap" (and "tilt=0" for the flat
// board) a tap selects its square and names it, for the end-to-end check.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { squareName } from '../../../src/games/boardSquares';
import { BOARD_TILT } from '../../../src/games/board/tiltedBoardGeometry';
import { TiltedBoard } from '../../../src/screens/games/widgets/board/TiltedBoard';
import { boardMarkAt, type BoardMarks } from '../../../src/screens/games/widgets/board/boardMarks';
import { CheckerPiece } from '../../../src/screens/games/widgets/pieces/CheckerPiece';
import { PaletteProvider } from '../../../src/theme/palette/PaletteContext';
import { installThemeCss } from '../../../src/theme/themeCss';

const WHITE_PIECE = 0xfff0e9da;
const BLACK_PIECE = 0xff32323a;
const PIECE_SCALE = 0.82;
const BOARD_WIDTH = 360;
const SETTLE_FRAMES = 5;

/** 1 a white man, 3 a black one, on the dark squares of the three rows nearest each side. */
const position: number[] = Array.from({ length: 64 }, (_, s) => {
  const row = Math.floor(s / 8);
  if ((row + (s % 8)) % 2 === 0) return 0;
  if (row < 3) return 3;
  if (row > 4) return 1;
  return 0;
});
const pieceCount = position.filter((p) => p !== 0).length;
/** The white men of the front row, each selected in turn with the free squares ahead as targets. */
const selections: BoardMarks[] = position
  .map((p, s) => (p === 1 && Math.floor(s / 8) === 5 ? s : -1))
  .filter((s) => s >= 0)
  .map((s) => ({ selected: s, hintTarget: null, targets: new Set([s - 9, s - 7].filter((t) => t >= 32 && t < 40)) }));

const pieceAt = (s: number) => (position[s] === 0 ? null : <CheckerPiece color={position[s] === 1 ? WHITE_PIECE : BLACK_PIECE} king={false} scale={PIECE_SCALE} />);

function Board({ marks, tilt = BOARD_TILT, onTap = () => undefined }: { marks: BoardMarks; tilt?: number; onTap?: (square: number) => void }) {
  return (
    <div style={{ width: BOARD_WIDTH, margin: '80px auto 0' }}>
      <TiltedBoard tilt={tilt} overlayAt={(s) => boardMarkAt(s, marks)} pieceAt={pieceAt} onTap={onTap} />
    </div>
  );
}

function TapPage({ tilt }: { tilt: number }) {
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <>
      <Board tilt={tilt} marks={{ selected: tapped, hintTarget: null, targets: new Set() }} onTap={setTapped} />
      <output data-testid="tapped">{tapped == null ? '' : squareName(tapped)}</output>
    </>
  );
}

installThemeCss();
const query = new URLSearchParams(location.search);
const root = createRoot(document.getElementById('root')!);
const show = (marks: BoardMarks) => root.render(<PaletteProvider><Board marks={marks} /></PaletteProvider>);
const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/** Re-renders the board `renders` times, one per frame, and returns each one's render, commit and layout in ms. */
async function render(renders: number): Promise<number[]> {
  const times: number[] = [];
  const board = document.querySelector<HTMLElement>('[data-testid="tilted-board"]')!;
  for (let i = 0; i < renders; i++) {
    await frame();
    const marks = selections[i % selections.length];
    const start = performance.now();
    flushSync(() => show(marks));
    // Reading a box makes the browser lay the page out now.
    board.getBoundingClientRect();
    times.push(performance.now() - start);
  }
  return times;
}

if (query.has('tap')) {
  root.render(<PaletteProvider><TapPage tilt={query.get('tilt') === '0' ? 0 : BOARD_TILT} /></PaletteProvider>);
} else {
  flushSync(() => show(selections[0]));
  void (async () => {
    for (let i = 0; i < SETTLE_FRAMES; i++) await frame();
    window.boardRenderBench = { render, pieces: pieceCount, marks: 1 + selections[0].targets.size };
  })();
}

declare global {
  interface Window {
    boardRenderBench: { render(renders: number): Promise<number[]>; pieces: number; marks: number };
  }
}
