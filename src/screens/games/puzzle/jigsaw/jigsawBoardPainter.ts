// Paints the board square the pieces settle on: a glass tile with the cell grid, a frame and corner marks.
import { cssOf, roundedRectPath, type DrawingContext } from '@/screens/games/widgets/canvas/drawingContext';
import { withOpacity } from '@/utils/color';

const CORNER_RADIUS = 6;
const FILL_OPACITY = 0.55;
const GRID_OPACITY = 0.18;
const GRID_WIDTH = 1;
const INNER_INSET = 1.5;
const INNER_WIDTH = 3;
const INNER_OPACITY = 0.2;
const FRAME_WIDTH = 1.6;
const FRAME_OPACITY = 0.75;
/** Corner marks run this share of the side along each edge. */
const MARK_SHARE = 0.06;
const MARK_WIDTH = 3;

export interface BoardColours {
  /** ARGB. */
  readonly primary: number;
  readonly glass: number;
}

export type BoardPaintContext = DrawingContext & Pick<CanvasRenderingContext2D, 'lineCap'>;

/** Paints the board square of side `s` for an n × n jigsaw. */
export function paintJigsawBoard(ctx: BoardPaintContext, s: number, n: number, colours: BoardColours): void {
  if (!(s > 0)) return;
  roundedRectPath(ctx, 0, 0, s, s, CORNER_RADIUS);
  ctx.fillStyle = cssOf(withOpacity(colours.glass, FILL_OPACITY));
  ctx.fill();

  ctx.beginPath();
  for (let i = 1; i < n; i += 1) {
    const at = (i * s) / n;
    ctx.moveTo(at, 0);
    ctx.lineTo(at, s);
    ctx.moveTo(0, at);
    ctx.lineTo(s, at);
  }
  ctx.strokeStyle = cssOf(withOpacity(colours.primary, GRID_OPACITY));
  ctx.lineWidth = GRID_WIDTH;
  ctx.stroke();

  // The inset rectangle keeps the corners concentric with the frame.
  roundedRectPath(ctx, INNER_INSET, INNER_INSET, s - 2 * INNER_INSET, s - 2 * INNER_INSET, CORNER_RADIUS - INNER_INSET);
  ctx.strokeStyle = cssOf(withOpacity(colours.primary, INNER_OPACITY));
  ctx.lineWidth = INNER_WIDTH;
  ctx.stroke();

  roundedRectPath(ctx, 0, 0, s, s, CORNER_RADIUS);
  ctx.strokeStyle = cssOf(withOpacity(colours.primary, FRAME_OPACITY));
  ctx.lineWidth = FRAME_WIDTH;
  ctx.stroke();

  const m = MARK_SHARE * s;
  ctx.beginPath();
  for (const [x, y, sx, sy] of [
    [0, 0, 1, 1],
    [s, 0, -1, 1],
    [0, s, 1, -1],
    [s, s, -1, -1],
  ] as const) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + sx * m, y);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + sy * m);
  }
  ctx.strokeStyle = cssOf(colours.primary);
  ctx.lineWidth = MARK_WIDTH;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
}
