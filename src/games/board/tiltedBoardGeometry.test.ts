/*
 * Checks the board's layout, piece boxes and tap lookup at one width of 360, first flat and then
 * leaning. Points are in the coordinates of the board's box, with the origin at its top-left
 * corner. The lookup is tested as the inverse of the projection, so a change to the matrix must
 * keep both directions in step.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY_MATRIX } from './projection';
import {
  BOARD_TILT,
  boardMatrix,
  frameWidth,
  placePiece,
  projectBoardPoint,
  squareCentreImage,
  squareRect,
  squareSize,
  tapSquare,
} from './tiltedBoardGeometry';

const W = 360;
const tilted = boardMatrix(BOARD_TILT);

describe('board sizes', () => {
  it('splits the width into eight squares and two frames', () => {
    expect(squareSize(W)).toBeCloseTo(41.47, 2);
    expect(frameWidth(W)).toBeCloseTo(14.1, 2);
    // Square 63 is the bottom-right one, so its right edge plus one frame must reach the full
    // width.
    expect(squareRect(63, W).left + squareRect(63, W).width + frameWidth(W)).toBeCloseTo(W, 9);
  });
});

describe('flat board', () => {
  it('is the identity matrix, without shrink or perspective', () => {
    expect(boardMatrix(0)).toBe(IDENTITY_MATRIX);
  });

  // The playing area runs from about 14.1 to 345.9 both ways. The point 180, 180 is the corner
  // shared by the four middle squares and goes to the lower right one, row 4 and column 4, which
  // is 36.
  it.each([
    [{ x: 20, y: 20 }, 0],
    [{ x: 10, y: 10 }, null],
    [{ x: 20, y: 10 }, null],
    [{ x: 350, y: 350 }, null],
    [{ x: 345, y: 345 }, 63],
    [{ x: 180, y: 180 }, 36],
    [{ x: -5, y: 100 }, null],
  ])('a tap at %o hits %s', (p, square) => {
    expect(tapSquare(p, IDENTITY_MATRIX, W)).toBe(square);
  });

  it('stands pieces sq wide and 1.55 sq high on their squares', () => {
    const sq = squareSize(W);
    const r = squareRect(27, W);
    const box = placePiece(27, IDENTITY_MATRIX, W);
    expect(box.width).toBeCloseTo(sq, 9);
    expect(box.height).toBeCloseTo(1.55 * sq, 9);
    expect(box.left).toBeCloseTo(r.left, 9);
    // The foot rests on the square's lower edge, so the extra 0.55 of height reaches into the row
    // behind.
    expect(box.top).toBeCloseTo(r.top - 0.55 * sq, 9);
  });
});

describe('tilted board', () => {
  it('narrows the far edge and keeps the near edge wider', () => {
    const farLeft = projectBoardPoint(tilted, W, { x: 0, y: 0 });
    const farRight = projectBoardPoint(tilted, W, { x: W, y: 0 });
    const nearLeft = projectBoardPoint(tilted, W, { x: 0, y: W });
    const nearRight = projectBoardPoint(tilted, W, { x: W, y: W });
    // At the far edge w is about 1.076, so the half width 180 × 0.86 = 154.8 becomes 143.9, and
    // 180 − 143.9 = 36.1.
    expect(farLeft.x).toBeCloseTo(36.1, 1);
    expect(farRight.x).toBeCloseTo(323.9, 1);
    expect(farLeft.y).toBeCloseTo(48.6, 1);
    expect(farRight.y).toBeCloseTo(48.6, 1);
    expect(nearLeft.x).toBeCloseTo(12.5, 1);
    expect(nearRight.x).toBeCloseTo(347.5, 1);
    expect(nearLeft.y).toBeCloseTo(332.9, 1);
  });

  it.each([
    [0, 33.9, 52.5],
    [63, 38.3, 59.4],
  ])('stands the piece on square %i about %f × %f', (square, width, height) => {
    const box = placePiece(square, tilted, W);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });

  it('stands a piece on the middle of its square’s near edge, and lifts it by 0.16 of its width', () => {
    const r = squareRect(10, W);
    const foot = projectBoardPoint(tilted, W, { x: r.left + r.width / 2, y: r.top + r.height });
    const box = placePiece(10, tilted, W);
    expect(box.left + box.width / 2).toBeCloseTo(foot.x, 9);
    expect(box.top + box.height).toBeCloseTo(foot.y, 9);
    const lifted = placePiece(10, tilted, W, true);
    expect(lifted.width).toBe(box.width);
    expect(lifted.top).toBeCloseTo(box.top - 0.16 * box.width, 9);
  });

  // A tilt of 0 takes the branch that skips unprojecting, so both paths through tapSquare are
  // covered.
  it('turns the image of every square centre back into that square, tilted and flat', () => {
    for (const tilt of [0, BOARD_TILT]) {
      for (let square = 0; square < 64; square++) {
        expect(tapSquare(squareCentreImage(square, W, tilt), boardMatrix(tilt), W)).toBe(square);
      }
    }
  });

  // At x = 180 the far frame shows from y 48.6 to about 58.2, so 52 hits wood. At y = 80 the
  // board's left edge is near x 33.5, which leaves x = 30 outside it.
  it.each([
    ['above the far edge', { x: 180, y: 40 }],
    ['on the far frame', { x: 180, y: 52 }],
    ['beside the near edge', { x: 5, y: 320 }],
    ['beside the far edge, inside the box', { x: 30, y: 80 }],
    ['below the near edge', { x: 180, y: 340 }],
  ])('ignores a tap %s', (_, p) => {
    expect(tapSquare(p, tilted, W)).toBeNull();
  });

  it('ignores a tap where the projection has no board point', () => {
    const degenerate = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(tapSquare({ x: 100, y: 100 }, degenerate, W)).toBeNull();
  });
});
