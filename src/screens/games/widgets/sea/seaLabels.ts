// The coordinate labels around the big board's grid: letters above and below, numbers left and right.
import { seaCellSize, seaInsetFor } from '@/games/seabattle/seaBoardGeometry';
import { APP_FONT_FAMILY } from '@/theme/typography/fonts';
import type { DrawingContext } from '../canvas/drawingContext';

export const SEA_COLUMN_LETTERS = 'АБВГДЕЖЗИК';
const FONT_SHARE = 0.38;
const MIN_FONT = 7;
const MAX_FONT = 14;
const LABEL_COLOUR = 'rgba(255, 255, 255, 0.9)';
const SHADOW_COLOUR = 'rgba(0, 0, 0, 0.54)';
const SHADOW_BLUR = 2;

/**
 * The limits take over for cells below about 18.4 px and above about 36.8 px.
 */
export function labelFontSize(cell: number): number {
  return Math.min(MAX_FONT, Math.max(MIN_FONT, cell * FONT_SHARE));
}

export function paintSeaLabels(ctx: DrawingContext, side: number): void {
  const a = seaCellSize(side);
  const m = seaInsetFor(side);
  // Paired with restore below, so the font, alignment and shadow set here do not leak into later
  // drawing on this context.
  ctx.save();
  ctx.font = `700 ${labelFontSize(a)}px ${APP_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = LABEL_COLOUR;
  ctx.shadowColor = SHADOW_COLOUR;
  ctx.shadowBlur = SHADOW_BLUR;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  for (let i = 0; i < 10; i++) {
    // The centre of column i and also of row i, since the board is square and has the same inset
    // on both axes.
    const along = m + i * a + a / 2;
    const letter = SEA_COLUMN_LETTERS[i];
    const number = String(i + 1);
    // Half the inset is the middle of the margin; this relies on the centre and middle alignment
    // set above.
    ctx.fillText(letter, along, m / 2);
    ctx.fillText(letter, along, side - m / 2);
    ctx.fillText(number, m / 2, along);
    ctx.fillText(number, side - m / 2, along);
  }
  ctx.restore();
}
