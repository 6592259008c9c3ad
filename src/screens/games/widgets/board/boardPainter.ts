// The wooden board: frame, grain, 64 bevelled squares and the shadow around the playing area,
// painted in logical pixels over the small part of a 2-D context it uses (a recording double in
// tests). It is painted once per size into a cached image, so nothing here needs to be fast.
import { BOARD_SPAN_SQUARES, FRAME_RATIO } from '@/games/board/tiltedBoardGeometry';
import { lerpArgb } from '@/theme/palette/AppPalette';
import { argbToCss } from '@/utils/color';
import { blurNextPaint, roundedRectPath, type DrawingContext } from '../canvas/drawingContext';

export interface BoardColours {
  readonly light: number;
  readonly dark: number;
  readonly frame: number;
  readonly frameRatio: number;
}

export const BOARD_COLOURS: BoardColours = { light: 0xffead6b0, dark: 0xff9e6b43, frame: 0xff6b4527, frameRatio: FRAME_RATIO };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const WHITE_CSS = argbToCss(WHITE);
const BLACK_CSS = argbToCss(BLACK);

const CORNER_RADIUS = 0.22;
export const FRAME_GRAIN_LINES = 26;
const FRAME_GRAIN_WIDTH = 1;
const FRAME_EDGE_INSET = 1;
const FRAME_EDGE_WIDTH = 1.5;
const FRAME_EDGE_OPACITY = 0.18;
const SQUARE_GRAIN_LINES = 4;
const SQUARE_GRAIN_WIDTH = 0.8;
const SQUARE_GRAIN_OPACITY = 0.035;
const SQUARE_GRAIN_SLOPE = 0.6;
const BEVEL_DEPTH = 0.06;
const BEVEL_OPACITY = 0.16;
const INNER_SHADOW_WIDTH = 0.12;
const INNER_SHADOW_OPACITY = 0.18;
const INNER_SHADOW_SIGMA = 0.1;

/** Opacity of frame grain line i: 0.05 + 0.05 × sin(2.1 i). */
export function frameGrainOpacity(i: number): number {
  return 0.05 + 0.05 * Math.sin(2.1 * i);
}

function polygon(ctx: DrawingContext, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
  ctx.closePath();
}

function threeStopGradient(ctx: DrawingContext, x0: number, y0: number, x1: number, y1: number, stops: readonly number[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((argb, i) => g.addColorStop(i / (stops.length - 1), argbToCss(argb)));
  return g;
}

/** The light band along the top and left edges of a square, then the dark one along the bottom and right. */
export function bevelPolygons(left: number, top: number, side: number): [number, number][][] {
  const right = left + side;
  const bottom = top + side;
  const d = BEVEL_DEPTH * side;
  return [
    [[left, bottom], [left, top], [right, top], [right - d, top + d], [left + d, top + d], [left + d, bottom - d]],
    [[right, top], [right, bottom], [left, bottom], [left + d, bottom - d], [right - d, bottom - d], [right - d, top + d]],
  ];
}

function paintFrame(ctx: DrawingContext, width: number, height: number, sq: number, colours: BoardColours): void {
  const radius = CORNER_RADIUS * sq;
  const f = colours.frame;
  roundedRectPath(ctx, 0, 0, width, height, radius);
  ctx.fillStyle = threeStopGradient(ctx, 0, 0, width, height, [lerpArgb(f, WHITE, 0.22), f, lerpArgb(f, BLACK, 0.28)]);
  ctx.fill();

  ctx.strokeStyle = BLACK_CSS;
  ctx.lineWidth = FRAME_GRAIN_WIDTH;
  for (let i = 0; i < FRAME_GRAIN_LINES; i++) {
    const y = (height * i) / FRAME_GRAIN_LINES;
    ctx.globalAlpha = frameGrainOpacity(i);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(width, y + 3 * Math.sin(i));
    ctx.stroke();
  }

  ctx.globalAlpha = FRAME_EDGE_OPACITY;
  ctx.strokeStyle = WHITE_CSS;
  ctx.lineWidth = FRAME_EDGE_WIDTH;
  roundedRectPath(ctx, FRAME_EDGE_INSET, FRAME_EDGE_INSET, width - 2 * FRAME_EDGE_INSET, height - 2 * FRAME_EDGE_INSET, radius);
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function paintSquare(ctx: DrawingContext, left: number, top: number, side: number, colour: number): void {
  ctx.fillStyle = threeStopGradient(ctx, left, top, left + side, top + side, [lerpArgb(colour, WHITE, 0.1), colour, lerpArgb(colour, BLACK, 0.1)]);
  ctx.beginPath();
  ctx.rect(left, top, side, side);
  ctx.fill();

  ctx.globalAlpha = SQUARE_GRAIN_OPACITY;
  ctx.strokeStyle = BLACK_CSS;
  ctx.lineWidth = SQUARE_GRAIN_WIDTH;
  ctx.beginPath();
  for (let k = 1; k <= SQUARE_GRAIN_LINES; k++) {
    const y = top + (side * k) / (SQUARE_GRAIN_LINES + 1);
    ctx.moveTo(left, y);
    ctx.lineTo(left + side, y + SQUARE_GRAIN_SLOPE);
  }
  ctx.stroke();

  const [lightBand, darkBand] = bevelPolygons(left, top, side);
  ctx.globalAlpha = BEVEL_OPACITY;
  ctx.fillStyle = WHITE_CSS;
  polygon(ctx, lightBand);
  ctx.fill();
  ctx.fillStyle = BLACK_CSS;
  polygon(ctx, darkBand);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/**
 * The blurred dark line around the playing area. A filter's blur is a standard deviation in
 * device pixels; where filters are missing the stroke is drawn far off and only its shadow (whose
 * blur is twice the deviation) is moved back.
 */
function paintInnerShadow(ctx: DrawingContext, fw: number, sq: number, pixelRatio: number): void {
  const sigma = INNER_SHADOW_SIGMA * sq;
  const side = 8 * sq;
  ctx.save();
  ctx.globalAlpha = INNER_SHADOW_OPACITY;
  ctx.strokeStyle = BLACK_CSS;
  ctx.lineWidth = INNER_SHADOW_WIDTH * sq;
  ctx.beginPath();
  blurNextPaint(ctx, sigma, pixelRatio, BLACK_CSS, (shiftX) => ctx.rect(fw + shiftX, fw, side, side));
  ctx.stroke();
  ctx.restore();
}

/** Paints the whole board of `width` × `height` logical pixels; `pixelRatio` scales only the blur. */
export function paintBoard(ctx: DrawingContext, width: number, height: number, pixelRatio = 1, colours: BoardColours = BOARD_COLOURS): void {
  const sq = width / BOARD_SPAN_SQUARES;
  const fw = sq * colours.frameRatio;
  paintFrame(ctx, width, height, sq, colours);
  for (let row = 0; row < 8; row++) {
    for (let column = 0; column < 8; column++) {
      paintSquare(ctx, fw + column * sq, fw + row * sq, sq, (row + column) % 2 === 1 ? colours.dark : colours.light);
    }
  }
  paintInnerShadow(ctx, fw, sq, pixelRatio);
}
