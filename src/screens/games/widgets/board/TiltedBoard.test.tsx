/*
 * Tests the real TiltedBoard in a DOM whose sizes are mocked, since the board draws its layers
 * only at a width above zero. Taps are sent as pointer events and must come back as square
 * numbers; layers, marks and pieces are compared with the geometry functions the component itself
 * uses. The last group checks boardMarkAt on its own, for which mark wins and how it is painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BOARD_TILT, placePiece, boardMatrix, squareCentreImage, squareRect } from '@/games/board/tiltedBoardGeometry';
import { IDENTITY_MATRIX } from '@/games/board/projection';
import { TiltedBoard, type TiltedBoardProps } from './TiltedBoard';
import { boardMarkAt } from './boardMarks';
import { usePieceBox } from './pieceBox';

const W = 360;
/**
 * Non-zero offsets make the tap tests fail if the component forgets to subtract the box's position
 * from the client coordinates.
 */
const BOX_LEFT = 10;
const BOX_TOP = 200;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: BOX_LEFT, y: BOX_TOP, left: BOX_LEFT, top: BOX_TOP, right: BOX_LEFT + W, bottom: BOX_TOP + W, width: W, height: W, toJSON: () => ({}),
  });
  // With no drawing context there is no wood to paint; these tests look at elements and styles
  // only.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Writes the size a piece receives through PieceBoxContext into an attribute, rounded to two
 * decimals, so that a test can read it.
 */
function Probe({ name }: { name: string }) {
  const box = usePieceBox();
  return <span data-testid={name} data-box={`${box.width.toFixed(2)}×${box.height.toFixed(2)}`} />;
}

/**
 * The lookup by test id throws when two boards are mounted, so a test that renders twice must
 * clean up in between.
 */
function renderBoard(props: Partial<TiltedBoardProps> = {}) {
  const onTap = vi.fn();
  render(<TiltedBoard tilt={0} overlayAt={() => null} pieceAt={() => null} onTap={onTap} {...props} />);
  return { onTap, board: screen.getByTestId('tilted-board') };
}

/** A finger down and up at the box's local point, moved by `drag` in between. */
function tap(board: HTMLElement, x: number, y: number, drag = 0) {
  fireEvent.pointerDown(board, { pointerId: 1, button: 0, pointerType: 'touch', clientX: BOX_LEFT + x, clientY: BOX_TOP + y });
  fireEvent.pointerUp(board, { pointerId: 1, button: 0, pointerType: 'touch', clientX: BOX_LEFT + x + drag, clientY: BOX_TOP + y });
}

describe('TiltedBoard taps', () => {
  // Columns are x, y, drag and the expected square, null for no call. At width 360 the point 10,10
  // is still frame and 20,20 already square 0. The 60 px drag is beyond the 18 px tap limit, so it
  // is dropped before any square is worked out.
  it.each([
    ['a square', 20, 20, 0, 0],
    ['the frame', 10, 10, 0, null],
    ['a drag across squares', 20, 20, 60, null],
    ['the last square', 345, 345, 0, 63],
  ])('flat, a tap on %s', (_, x, y, drag, square) => {
    const { onTap, board } = renderBoard();
    tap(board, x, y, drag);
    if (square == null) expect(onTap).not.toHaveBeenCalled();
    else expect(onTap).toHaveBeenCalledExactlyOnceWith(square);
  });

  it('tilted, turns the image of a square centre into that square and ignores taps beside the board', () => {
    const { onTap, board } = renderBoard({ tilt: BOARD_TILT });
    expect(board.dataset.tilt).toBe(String(BOARD_TILT));
    // The four corners and one inner square go there and back: squareCentreImage projects the
    // centre forward, and the component has to undo the same matrix.
    for (const square of [0, 7, 27, 56, 63]) {
      const p = squareCentreImage(square, W, BOARD_TILT);
      tap(board, p.x, p.y);
    }
    // Both points are inside the 360 px box but off the leaning board's image, so they must add
    // nothing to the call list.
    tap(board, 180, 40);
    tap(board, 5, 320);
    expect(onTap.mock.calls).toEqual([[0], [7], [27], [56], [63]]);
  });

  it('takes taps on the untransformed box only: nothing on the board takes pointers', () => {
    const { board } = renderBoard({ tilt: BOARD_TILT, overlayAt: (s) => (s === 3 ? boardMarkAt(3, { selected: 3, hintTarget: null, targets: new Set() }) : null), pieceAt: (s) => (s === 3 ? <Probe name="p" /> : null) });
    // The order of the children matters here: the flat layer comes first and the upright pieces
    // second, so pieces paint over marks.
    const [flat, upright] = Array.from(board.children) as HTMLElement[];
    expect(flat.style.pointerEvents).toBe('none');
    expect(upright.style.pointerEvents).toBe('none');
    // A context provider adds no element, so the probe's parent is the positioned box around the
    // piece.
    expect((screen.getByTestId('p').parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('TiltedBoard layers', () => {
  it('leans the flat layer through the board matrix about its centre, and not at all when flat', () => {
    const tilted = renderBoard({ tilt: BOARD_TILT }).board.children[0] as HTMLElement;
    expect(tilted.style.transform).toMatch(/^matrix3d\(/);
    expect(tilted.style.transformOrigin).toBe('50% 50%');
    cleanup();
    const flat = renderBoard({ tilt: 0 }).board;
    // A tilt of 0 gives the identity matrix, for which the component leaves the transform out
    // altogether.
    expect((flat.children[0] as HTMLElement).style.transform).toBe('');
    expect(flat.style.width).toBe(`${W}px`);
    expect(flat.style.height).toBe(`${W}px`);
  });

  it('lays every mark into its square’s rectangle', () => {
    // Square 20 is both hint and target but may carry one mark only, so three marks are expected,
    // in square order 9, 20, 30.
    const marks = { selected: 9, hintTarget: 20, targets: new Set([20, 30]) };
    const { board } = renderBoard({ tilt: BOARD_TILT, overlayAt: (s) => boardMarkAt(s, marks) });
    const laid = Array.from(board.querySelectorAll<HTMLElement>('[data-mark]'));
    expect(laid.map((m) => m.dataset.mark)).toEqual(['selected', 'hint', 'target']);
    const r = squareRect(9, W);
    const cell = laid[0].parentElement as HTMLElement;
    expect(parseFloat(cell.style.left)).toBeCloseTo(r.left, 3);
    expect(parseFloat(cell.style.top)).toBeCloseTo(r.top, 3);
    expect(parseFloat(cell.style.width)).toBeCloseTo(r.width, 3);
  });

  it.each([
    ['flat', 0],
    ['tilted', BOARD_TILT],
  ])('gives every piece, %s, the box placed for its square', (_, tilt) => {
    renderBoard({ tilt, pieceAt: (s) => (s === 0 || s === 63 ? <Probe name={`piece-${s}`} /> : null) });
    for (const square of [0, 63]) {
      // The expected box comes from the same geometry functions, so this checks that the right
      // square, matrix and width are passed on, not the geometry itself.
      const want = placePiece(square, boardMatrix(tilt), W);
      const probe = screen.getByTestId(`piece-${square}`);
      expect(probe.dataset.box).toBe(`${want.width.toFixed(2)}×${want.height.toFixed(2)}`);
      const place = probe.parentElement as HTMLElement;
      expect(parseFloat(place.style.left)).toBeCloseTo(want.left, 3);
      expect(parseFloat(place.style.top)).toBeCloseTo(want.top, 3);
    }
    // The one fixed figure: a flat piece on square 0 is 1.55 × 360 / 8.68, about 64.29 px high.
    if (tilt === 0) expect(placePiece(0, IDENTITY_MATRIX, W).height).toBeCloseTo(1.55 * (W / 8.68), 9);
  });

  it('draws the lifted piece last and higher, only when both its square and its view are given', () => {
    // Squares 40 and 50 come after the lifted square 10, so the lifted piece is last only if it is
    // added after the loop over the squares. Two standing pieces and the lifted one make three
    // children.
    const pieceAt = (s: number) => (s === 40 || s === 50 ? <Probe name={`piece-${s}`} /> : null);
    const { board } = renderBoard({ tilt: BOARD_TILT, pieceAt, liftedSquare: 10, liftedPiece: <Probe name="lifted" /> });
    const upright = board.children[1] as HTMLElement;
    const last = upright.lastElementChild as HTMLElement;
    expect(last.contains(screen.getByTestId('lifted'))).toBe(true);
    expect(upright.children).toHaveLength(3);
    // The fourth argument asks for the lifted placement, which the component keeps in a separate
    // list from the standing ones.
    const want = placePiece(10, boardMatrix(BOARD_TILT), W, true);
    expect(parseFloat(last.style.top)).toBeCloseTo(want.top, 3);
  });

  it.each([
    ['a square without a view', { liftedSquare: 10, liftedPiece: null }],
    ['a view without a square', { liftedSquare: null, liftedPiece: <Probe name="lifted" /> }],
  ])('draws nothing lifted for %s', (_, lifted) => {
    renderBoard({ tilt: BOARD_TILT, ...lifted });
    expect(screen.queryByTestId('lifted')).toBeNull();
  });
});

describe('boardMarkAt', () => {
  // The sets overlap on purpose: square 1 is selected and a target, square 2 is hint and target.
  // The results fix the precedence as selected, then hint, then target.
  const marks = { selected: 1, hintTarget: 2, targets: new Set([1, 2, 3]) };

  it.each([
    [1, 'selected'],
    [2, 'hint'],
    [3, 'target'],
    [4, null],
  ])('marks square %i as %s', (square, mark) => {
    const { container } = render(<>{boardMarkAt(square, marks)}</>);
    const el = container.querySelector<HTMLElement>('[data-mark]');
    // An unmarked square renders no element, and the fallback turns the resulting undefined into
    // the null of the table.
    expect(el?.dataset.mark ?? null).toBe(mark);
  });

  it('paints the selection at 45 % primary, the hint as a 3-px warning border, a target as a 0.3 success dot at 85 %', () => {
    const { container } = render(
      <>
        {boardMarkAt(1, marks)}
        {boardMarkAt(2, marks)}
        {boardMarkAt(3, marks)}
      </>,
    );
    const [selected, hint, target] = Array.from(container.querySelectorAll<HTMLElement>('[data-mark]'));
    expect(selected.getAttribute('style')).toContain('var(--c-primary) 45%');
    expect(hint.style.border).toBe('3px solid var(--c-warning)');
    expect(target.style.width).toBe('30%');
    expect(target.style.height).toBe('30%');
    // A dot 30% wide is centred by an offset of (100 − 30) / 2 = 35%, so size and offset must
    // change together.
    expect(target.style.left).toBe('35%');
    expect(target.style.borderRadius).toBe('50%');
    expect(target.getAttribute('style')).toContain('var(--c-success) 85%');
  });
});
