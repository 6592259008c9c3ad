// A draughts piece: a thick disc seen from above at an angle, with a crown for a king. Drawn into
// a w × h box standing on its lower edge; the lift changes only the shadow (the board raises a
// lifted piece itself).
import { addOval, BLACK, fillBlurredOval, fillOval, mix, WHITE } from './pieceDrawing';
import { cssOf, type DrawingContext } from '../canvas/drawingContext';

export interface CheckerLook {
  /** ARGB fill of the piece. */
  readonly color: number;
  readonly king: boolean;
  /** 0 resting, 1 picked up. */
  readonly lift?: number;
}

export const CROWN_GOLD = 0xffe8c15a;

/** Whether two looks paint differently. */
export function checkerLookChanged(a: CheckerLook, b: CheckerLook): boolean {
  return a.color !== b.color || a.king !== b.king || (a.lift ?? 0) !== (b.lift ?? 0);
}

export function paintChecker(ctx: DrawingContext, w: number, h: number, look: CheckerLook): void {
  const lift = look.lift ?? 0;
  const r = 0.4 * w;
  const cx = w / 2;
  const cy = h - 1.05 * r;

  paintShadow(ctx, cx, cy, r, lift);

  const base = look.color;
  const light = mix(base, WHITE, 0.45);
  const dark = mix(base, BLACK, 0.42);
  const t = 0.62 * r;

  // Lower rim: the underside showing below the band.
  fillOval(ctx, cx, cy + t, 2 * r, 1.5 * r, dark, 1);

  // Side band.
  const band = ctx.createLinearGradient(cx - r, 0, cx + r, 0);
  band.addColorStop(0, cssOf(mix(dark, WHITE, 0.25)));
  band.addColorStop(0.5, cssOf(dark));
  band.addColorStop(1, cssOf(mix(dark, BLACK, 0.3)));
  ctx.fillStyle = band;
  ctx.beginPath();
  ctx.rect(cx - r, cy, 2 * r, t);
  ctx.fill();

  // Top face, lit from the top left.
  const face = ctx.createLinearGradient(cx - r, cy - 0.75 * r, cx + r, cy + 0.75 * r);
  face.addColorStop(0, cssOf(light));
  face.addColorStop(0.5, cssOf(base));
  face.addColorStop(1, cssOf(mix(base, BLACK, 0.18)));
  ctx.fillStyle = face;
  ctx.beginPath();
  addOval(ctx, cx, cy, 2 * r, 1.5 * r);
  ctx.fill();

  // Groove.
  ctx.globalAlpha = 0.14;
  ctx.strokeStyle = cssOf(BLACK);
  ctx.lineWidth = 0.06 * r;
  ctx.beginPath();
  addOval(ctx, cx, cy, 2 * r - 0.24 * r, 1.5 * r - 0.24 * r);
  ctx.stroke();
  ctx.globalAlpha = 1;

  // Gloss.
  fillBlurredOval(ctx, cx - 0.28 * r, cy - 0.34 * r, 0.85 * r, 0.42 * r, WHITE, 0.28, 0.12 * r);

  if (look.king) paintCrown(ctx, cx, cy, r);
}

/** A lifted piece casts a smaller, fainter, softer shadow further down and to the right. */
function paintShadow(ctx: DrawingContext, cx: number, cy: number, r: number, lift: number): void {
  const k = 1 - 0.18 * lift;
  fillBlurredOval(
    ctx,
    cx + 0.35 * lift * r,
    cy + r * (1.1 * lift + 0.45),
    2 * r * k,
    0.8 * r * k,
    BLACK,
    0.32 - 0.12 * lift,
    r * (0.25 * lift + 0.14),
  );
}

/** A five-pointed star lying flat on the face, a gold boss and its white glint. */
function paintCrown(ctx: DrawingContext, cx: number, cy: number, r: number): void {
  const at = (angle: number, radius: number): [number, number] => [cx + radius * Math.cos(angle), cy + 0.7 * radius * Math.sin(angle)];
  ctx.fillStyle = cssOf(CROWN_GOLD);
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    ctx.moveTo(...at(a - Math.PI / 5, 0.2 * r));
    ctx.lineTo(...at(a, 0.46 * r));
    ctx.lineTo(...at(a + Math.PI / 5, 0.2 * r));
    ctx.closePath();
  }
  ctx.fill();
  fillOval(ctx, cx, cy, 0.32 * r, 0.32 * r, CROWN_GOLD, 1);
  fillOval(ctx, cx - 0.05 * r, cy - 0.05 * r, 0.14 * r, 0.14 * r, WHITE, 0.5);
}
