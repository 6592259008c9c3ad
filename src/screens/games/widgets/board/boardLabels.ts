// The letters and numbers on the board's frame; they lie in the board's plane and lean with it.
import { BOARD_SPAN_SQUARES, FRAME_RATIO } from '@/games/board/tiltedBoardGeometry';
import { APP_FONT_FAMILY } from '@/theme/typography/fonts';

export type LabelContext = Pick<CanvasRenderingContext2D, 'fillText' | 'font' | 'fillStyle' | 'globalAlpha' | 'textAlign' | 'textBaseline' | 'direction'>;

const LETTERS = 'ABCDEFGH';
const FONT_SHARE = 0.62;
const MIN_FONT = 7;
const MAX_FONT = 14;
const LABEL_OPACITY = 0.75;

/** 0.62 of the frame's width, kept between 7 and 14. */
export function labelFontSize(frame: number): number {
  return Math.min(MAX_FONT, Math.max(MIN_FONT, FONT_SHARE * frame));
}

export interface BoardLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** Column letters in the bottom and top frames, row numbers (8 at the top) in the left and right ones. */
export function boardLabels(width: number, height: number): BoardLabel[] {
  const sq = width / BOARD_SPAN_SQUARES;
  const fw = sq * FRAME_RATIO;
  const out: BoardLabel[] = [];
  for (let i = 0; i < 8; i++) {
    const along = fw + i * sq + sq / 2;
    out.push({ text: LETTERS[i], x: along, y: height - fw / 2 });
    out.push({ text: LETTERS[i], x: along, y: fw / 2 });
    out.push({ text: String(8 - i), x: fw / 2, y: along });
    out.push({ text: String(8 - i), x: width - fw / 2, y: along });
  }
  return out;
}

/** Each label centred on its point, in white at 75 %, bold. */
export function paintBoardLabels(ctx: LabelContext, width: number, height: number): void {
  const fw = (width / BOARD_SPAN_SQUARES) * FRAME_RATIO;
  ctx.font = `700 ${labelFontSize(fw)}px ${APP_FONT_FAMILY}`;
  ctx.fillStyle = '#ffffff';
  ctx.globalAlpha = LABEL_OPACITY;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  for (const label of boardLabels(width, height)) ctx.fillText(label.text, label.x, label.y);
  ctx.globalAlpha = 1;
}
