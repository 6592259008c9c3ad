/*
 * Checks the piece and board painters by the canvas calls they make, with no real canvas. A
 * recording context keeps each call with its arguments and the drawing state at that moment, and
 * `RecordedPath` does the same for outlines. The tests then compare call order, coordinates and
 * styles.
 */
import { describe, expect, it } from 'vitest';
import { jigsawPiecePath, JigsawCuts, tracePath, type PathSink } from '@/games/puzzle/jigsawPieces';
import { sequenceRandom } from '@/games/random';
import { recordingContext } from '@/screens/games/widgets/board/recordingContext.testkit';
import { LOOSE_OUTLINE_WIDTH, paintJigsawPiece, PIECE_OUTLINE, PLACED_OUTLINE_WIDTH, type PiecePaintContext } from './jigsawPainter';
import { paintJigsawBoard, type BoardPaintContext } from './jigsawBoardPainter';

/** A path that keeps the calls traced into it. */
class RecordedPath implements PathSink {
  /**
   * Calls are kept as text in order, so two outlines match only if every step and coordinate
   * agrees.
   */
  readonly calls: string[] = [];
  moveTo(x: number, y: number) {
    this.calls.push(`M${x},${y}`);
  }
  lineTo(x: number, y: number) {
    this.calls.push(`L${x},${y}`);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
    this.calls.push(`C${a},${b},${c},${d},${x},${y}`);
  }
  closePath() {
    this.calls.push('Z');
  }
}

const cuts = JigsawCuts.random(4, sequenceRandom([1, 0, 1, 0, 0.2, 0.7]));
/**
 * Never drawn; it only has to be recognised by identity when it reaches `drawImage`.
 */
const IMAGE = { tag: 'picture' } as unknown as CanvasImageSource;
// A landscape picture: its centred square starts 50 px in.
const PICTURE = { image: IMAGE, width: 400, height: 300 };

describe('paintJigsawPiece', () => {
  it.each([
    [false, LOOSE_OUTLINE_WIDTH],
    [true, PLACED_OUTLINE_WIDTH],
  ])('clips to the outline, draws the centred square\'s cell with its margins over the whole box, then strokes (placed %s)', (placed, width) => {
    const rec = recordingContext();
    const paths: RecordedPath[] = [];
    const makePath = () => {
      const p = new RecordedPath();
      paths.push(p);
      return p;
    };
    paintJigsawPiece(rec.ctx as unknown as PiecePaintContext<RecordedPath>, makePath, PICTURE, { cuts, row: 1, col: 2, n: 4, cell: 100, tab: 22, placed });

    // One outline serves both the clip and the stroke, so the picture's edge and the line cannot
    // drift apart.
    expect(paths).toHaveLength(1);
    const expected = new RecordedPath();
    tracePath(jigsawPiecePath(cuts, 1, 2, 100, 22), expected);
    expect(paths[0]!.calls).toEqual(expected.calls);

    const order = rec.calls.map((c) => c.name).filter((n) => ['save', 'clip', 'drawImage', 'restore', 'stroke'].includes(n));
    // The stroke must follow `restore`: under the clip, the outer half of the line would be cut
    // off.
    expect(order).toEqual(['save', 'clip', 'drawImage', 'restore', 'stroke']);
    expect(rec.named('clip')[0]!.args[0]).toBe(paths[0]);
    // Square 300, cell 75 in the picture, margin 22 / 100 of it.
    const draw = rec.named('drawImage')[0]!;
    expect(draw.args[0]).toBe(IMAGE);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = draw.args.slice(1) as number[];
    // The margin is 0.22 · 75 = 16.5, so x = 50 + 2 · 75 − 16.5 = 183.5, y = 75 − 16.5 = 58.5 and
    // the side is 75 + 2 · 16.5 = 108.
    expect([sx, sy, sw, sh]).toEqual([50 + 150 - 16.5, 75 - 16.5, 108, 108].map((v) => expect.closeTo(v, 9)));
    // The box is 100 + 2 · 22 = 144 px, tab margins included.
    expect([dx, dy, dw, dh]).toEqual([0, 0, 144, 144]);
    expect(draw.state.imageSmoothingQuality).toBe('medium');
    const stroke = rec.named('stroke')[0]!;
    expect(stroke.args[0]).toBe(paths[0]);
    expect(stroke.state.lineWidth).toBe(width);
    expect(stroke.state.strokeStyle).toBe(PIECE_OUTLINE);
  });
});

describe('paintJigsawBoard', () => {
  it('fills the glass tile, draws n − 1 grid lines each way and four pairs of corner marks in the full primary', () => {
    const rec = recordingContext();
    paintJigsawBoard(rec.ctx as unknown as BoardPaintContext, 300, 3, { primary: 0xff4a90d9, glass: 0xbfffffff });
    // The fill opacity replaces the glass colour's own alpha; 0.55 becomes 140 of 255, which
    // prints as 0.549.
    expect(rec.named('fill')[0]!.state.fillStyle).toBe('rgba(255, 255, 255, 0.549)');
    const strokes = rec.named('stroke');
    expect(strokes.map((s) => [s.state.lineWidth, s.state.strokeStyle])).toEqual([
      [1, 'rgba(74, 144, 217, 0.18)'],
      [3, 'rgba(74, 144, 217, 0.2)'],
      [1.6, 'rgba(74, 144, 217, 0.749)'],
      [3, 'rgb(74, 144, 217)'],
    ]);
    // Read from the state at the stroke, since the painter sets the cap back to `butt` afterwards.
    expect(strokes[3]!.state.lineCap).toBe('round');
    // The grid is the moves between the first fill and the first stroke.
    const firstStroke = rec.calls.indexOf(strokes[0]!);
    // Starting at the fill leaves out the tile's own outline. With 300 / 3 = 100, the lines fall
    // at 100 and 200, vertical before horizontal.
    const gridMoves = rec.calls.slice(rec.calls.indexOf(rec.named('fill')[0]!), firstStroke).filter((c) => c.name === 'moveTo').map((c) => c.args);
    expect(gridMoves).toEqual([
      [100, 0],
      [0, 100],
      [200, 0],
      [0, 200],
    ]);
    // After the frame's stroke only the marks remain. Each runs 0.06 · 300 = 18 px inwards from
    // its corner, hence 18 and 300 − 18 = 282.
    const marks = rec.calls.slice(rec.calls.indexOf(strokes[2]!) + 1).filter((c) => c.name === 'lineTo').map((c) => c.args);
    expect(marks).toEqual([
      [18, 0], [0, 18],
      [282, 0], [300, 18],
      [18, 300], [0, 282],
      [282, 300], [300, 282],
    ]);
  });
});
