// The six chess pieces as silhouettes standing on a round base, lit from the top left. Drawn into
// a w × h box; the lift changes only the shadow.
import { addOval, addPill, BLACK, fillBlurredOval, mix, WHITE } from './pieceDrawing';
import { cssOf, type DrawingContext } from '../canvas/drawingContext';

export interface ChessLook {
  /** "p", "n", "b", "r", "q"; any other letter draws the king. */
  readonly letter: string;
  readonly white: boolean;
  /** 0 resting, 1 picked up. */
  readonly lift?: number;
}

export interface ChessColours {
  readonly body: number;
  readonly dark: number;
  readonly highlight: number;
  /** Outline and rings. */
  readonly outline: number;
}

export const WHITE_PIECE: ChessColours = { body: 0xfff3e6ce, dark: 0xffc9b48c, highlight: 0xfffffdf6, outline: 0xff7a6444 };
export const BLACK_PIECE: ChessColours = { body: 0xff473830, dark: 0xff221a16, highlight: 0xffb59a7a, outline: 0xff9a8067 };

type Shape = 'p' | 'r' | 'n' | 'b' | 'q' | 'k';

/** The shape a letter draws: the five named ones, the king for anything else. */
export function shapeOf(letter: string): Shape {
  return letter === 'p' || letter === 'r' || letter === 'n' || letter === 'b' || letter === 'q' ? letter : 'k';
}

/** Whether two looks paint differently. */
export function chessLookChanged(a: ChessLook, b: ChessLook): boolean {
  return a.letter !== b.letter || a.white !== b.white || (a.lift ?? 0) !== (b.lift ?? 0);
}

/** One ring: (y in units of h, half-width in units of w, thickness in units of h). */
export type Ring = readonly [y: number, halfWidth: number, thickness: number];

const RING = 0.028;
const THIN_RING = 0.022;

/** The rings by shape, the base ring first. */
export const RINGS: Readonly<Record<Shape, readonly Ring[]>> = {
  p: [[0.74, 0.22, RING], [0.46, 0.12, THIN_RING]],
  r: [[0.74, 0.22, RING], [0.38, 0.18, RING], [0.56, 0.17, THIN_RING]],
  n: [[0.74, 0.22, RING], [0.56, 0.15, THIN_RING]],
  b: [[0.74, 0.22, RING], [0.4, 0.14, RING], [0.56, 0.16, THIN_RING]],
  q: [[0.74, 0.22, RING], [0.36, 0.25, RING], [0.54, 0.19, THIN_RING]],
  k: [[0.74, 0.22, RING], [0.38, 0.25, RING], [0.56, 0.19, THIN_RING]],
};

/** Base half-widths, in units of w. */
const BASE: Readonly<Record<Shape, number>> = { p: 0.24, r: 0.28, n: 0.28, b: 0.26, q: 0.3, k: 0.3 };

const OUTLINE_WIDTH = 0.045;

export function paintChessPiece(ctx: DrawingContext, w: number, h: number, look: ChessLook): void {
  const lift = look.lift ?? 0;
  const shape = shapeOf(look.letter);
  const colours = look.white ? WHITE_PIECE : BLACK_PIECE;

  fillBlurredOval(ctx, w / 2 + 0.08 * lift * w, h * (0.88 + 0.1 * lift), w * (0.62 - 0.08 * lift), h * (0.13 - 0.02 * lift), BLACK, 0.34 - 0.12 * lift, w * (0.05 + 0.06 * lift));

  ctx.beginPath();
  addSilhouette(ctx, w, h, shape);

  const body = ctx.createLinearGradient(0, 0, w, h);
  body.addColorStop(0, cssOf(colours.highlight));
  body.addColorStop(0.38, cssOf(colours.body));
  body.addColorStop(0.85, cssOf(colours.dark));
  body.addColorStop(1, cssOf(mix(colours.dark, colours.highlight, 0.25)));
  ctx.fillStyle = body;
  ctx.fill('nonzero');

  ctx.strokeStyle = cssOf(colours.outline);
  ctx.lineWidth = OUTLINE_WIDTH * w;
  ctx.stroke();

  // Light and shade stay inside the piece.
  ctx.save();
  ctx.clip('nonzero');
  fillBlurredOval(ctx, 0.35 * w, 0.44 * h, 0.34 * w, 0.55 * h, WHITE, look.white ? 0.5 : 0.3, 0.1 * w);
  fillBlurredOval(ctx, 0.3 * w, 0.28 * h, 0.11 * w, 0.16 * h, WHITE, look.white ? 0.8 : 0.55, 0.035 * w);
  fillBlurredOval(ctx, 0.74 * w, 0.62 * h, 0.3 * w, 0.5 * h, BLACK, look.white ? 0.2 : 0.38, 0.1 * w);
  for (const ring of RINGS[shape]) paintRing(ctx, w, h, ring, colours);
  ctx.restore();
}

function paintRing(ctx: DrawingContext, w: number, h: number, [y, s, t]: Ring, colours: ChessColours): void {
  const band = (cy: number, argb: number, opacity: number) => {
    ctx.globalAlpha = opacity;
    ctx.fillStyle = cssOf(argb);
    ctx.beginPath();
    addPill(ctx, w / 2, cy, 2 * s * w, t * h);
    ctx.fill();
  };
  band(y * h, colours.outline, 0.75);
  band(y * h - 0.45 * t * h, colours.highlight, 0.3);
  ctx.globalAlpha = 1;
}

/**
 * The outline of one piece as subpaths of the current path, all wound the same way: filled
 * non-zero they make one shape, and a subpath lying inside another shows only as a line.
 */
export function addSilhouette(ctx: DrawingContext, w: number, h: number, shape: Shape): void {
  const x0 = w / 2;
  const X = (dx: number) => x0 + dx * w;
  const Y = (y: number) => y * h;
  const move = (dx: number, y: number) => ctx.moveTo(X(dx), Y(y));
  const line = (dx: number, y: number) => ctx.lineTo(X(dx), Y(y));
  const quad = (cdx: number, cy: number, dx: number, y: number) => ctx.quadraticCurveTo(X(cdx), Y(cy), X(dx), Y(y));
  const circle = (d: number, dx: number, y: number) => addOval(ctx, X(dx), Y(y), d * w, d * w);
  const rect = (dx1: number, dx2: number, y1: number, y2: number) => ctx.rect(X(dx1), Y(y1), (dx2 - dx1) * w, Y(y2) - Y(y1));

  const s = BASE[shape];
  move(-s, 0.94);
  quad(-s, 0.78, -(s - 0.06), 0.76);
  line(s - 0.06, 0.76);
  quad(s, 0.78, s, 0.94);
  ctx.closePath();

  switch (shape) {
    case 'p':
      circle(0.28, 0, 0.36);
      move(-0.13, 0.76);
      quad(-0.1, 0.52, -0.09, 0.44);
      line(0.09, 0.44);
      quad(0.1, 0.52, 0.13, 0.76);
      ctx.closePath();
      break;
    case 'r':
      move(-0.2, 0.76);
      line(-0.16, 0.36);
      line(0.16, 0.36);
      line(0.2, 0.76);
      ctx.closePath();
      rect(-0.24, 0.24, 0.24, 0.37);
      for (const k of [-0.13, 0, 0.13]) rect(k - 0.05, k + 0.05, 0.24, 0.32);
      break;
    case 'n':
      move(-0.18, 0.76);
      line(-0.14, 0.52);
      quad(-0.26, 0.4, -0.1, 0.26);
      quad(-0.02, 0.18, 0.1, 0.22);
      quad(0.24, 0.3, 0.2, 0.5);
      line(0.18, 0.76);
      ctx.closePath();
      circle(0.09, 0.13, 0.3);
      break;
    case 'b':
      move(-0.16, 0.76);
      quad(-0.2, 0.5, 0, 0.22);
      quad(0.2, 0.5, 0.16, 0.76);
      ctx.closePath();
      circle(0.11, 0, 0.19);
      break;
    case 'q':
      move(-0.2, 0.76);
      quad(-0.24, 0.48, -0.26, 0.34);
      line(0.26, 0.34);
      quad(0.24, 0.48, 0.2, 0.76);
      ctx.closePath();
      for (const k of [-0.22, -0.11, 0, 0.11, 0.22]) circle(0.1, k, 0.26);
      break;
    case 'k':
      move(-0.2, 0.76);
      quad(-0.24, 0.48, -0.24, 0.36);
      line(0.24, 0.36);
      quad(0.24, 0.48, 0.2, 0.76);
      ctx.closePath();
      rect(-0.26, 0.26, 0.28, 0.37);
      rect(-0.035, 0.035, 0.1, 0.3);
      rect(-0.12, 0.12, 0.16, 0.23);
      break;
  }
}
