// The wreck of a sunk ship in a box of its length in cells by one cell; it lists, settles and
// fades as it sinks.
import { cssOf, roundedRectPath, type DrawingContext } from '../canvas/drawingContext';

/**
 * ARGB numbers, turned into CSS by `cssOf`. The hull shades from light through mid to dark; mid
 * also fills the cabins and funnel, dark the mast and gun, light the roofs.
 */
export interface ShipColours {
  readonly dark: number;
  readonly mid: number;
  readonly light: number;
  readonly deck: number;
  readonly stripe: number;
}

export interface ShipPaint {
  /** 1 to 4 cells. */
  readonly length: number;
  /** Sinking progress, 0 to 1. */
  readonly sink: number;
  readonly colours: ShipColours;
}

/** A fully sunk wreck keeps this share of its opacity. */
export const WRECK_FINAL_OPACITY = 0.42;
/**
 * Tilt of a fully sunk wreck in radians, about 4 degrees.
 */
export const WRECK_LIST = 0.07;
/**
 * How far a fully sunk wreck drops, as a share of the box height: 5.6 for a height of 40.
 */
export const WRECK_SETTLE = 0.14;
/**
 * Corner radius in canvas units; unlike the other measures it does not grow with the box.
 */
const CORNER = 2;

export function paintShip(ctx: DrawingContext, width: number, height: number, ship: ShipPaint): void {
  const W = width;
  const H = height;
  // Clamped, so a progress outside 0 to 1 cannot overturn the ship or make its opacity negative.
  const p = Math.max(0, Math.min(1, ship.sink));
  // Half sunk gives 1 - 0.58 * 0.5 = 0.71. The parts below multiply their own opacity by this, so
  // they fade together.
  const alpha = 1 - (1 - WRECK_FINAL_OPACITY) * p;
  const { dark, mid, light, deck, stripe } = ship.colours;

  ctx.save();
  // The origin goes to the box centre for the turn and then back; without this the ship would
  // swing about its corner. The drop comes after the turn, so it follows the tilted axis.
  ctx.translate(W / 2, H / 2);
  ctx.rotate(WRECK_LIST * p);
  ctx.translate(-W / 2, -H / 2 + WRECK_SETTLE * H * p);

  // Side inset at the deck, deck line, hull foot, side inset at the foot, and middle. Height sets
  // the insets, so a longer ship keeps the same bow and stern.
  const e = 0.1 * H;
  const f = 0.58 * H;
  const k = 0.88 * H;
  const o = 0.17 * H;
  const c = W / 2;

  // Hull.
  ctx.beginPath();
  ctx.moveTo(e, f);
  ctx.lineTo(W - e, f);
  ctx.lineTo(W - o, k);
  // The control point lies `e` below the foot, so the curve itself sags by half of that, to 0.93 H
  // at the middle.
  ctx.quadraticCurveTo(c, k + e, o, k);
  ctx.closePath();
  const hull = ctx.createLinearGradient(0, f, 0, k);
  hull.addColorStop(0, cssOf(light));
  hull.addColorStop(0.45, cssOf(mid));
  hull.addColorStop(1, cssOf(dark));
  ctx.fillStyle = hull;
  ctx.globalAlpha = alpha;
  ctx.fill();

  // Deck strip.
  ctx.fillStyle = cssOf(light);
  ctx.globalAlpha = 0.65 * alpha;
  ctx.fillRect(e, f, W - 2 * e, 0.045 * H);

  // Bottom stripe.
  ctx.beginPath();
  ctx.moveTo(o, k - 0.06 * H);
  // Both edges sag by 0.05 H at the middle, which keeps the stripe 0.06 H deep there as at its
  // ends.
  ctx.quadraticCurveTo(c, k + 0.04 * H, W - o, k - 0.06 * H);
  ctx.lineTo(W - o, k);
  ctx.quadraticCurveTo(c, k + e, o, k);
  ctx.closePath();
  ctx.fillStyle = cssOf(stripe);
  ctx.globalAlpha = 0.8 * alpha;
  ctx.fill();

  // Bulwark.
  ctx.beginPath();
  ctx.moveTo(0.14 * H, f);
  ctx.lineTo(W - 0.14 * H, f);
  ctx.lineTo(W - 0.22 * H, f - 0.09 * H);
  ctx.quadraticCurveTo(c, f - 0.15 * H, 0.22 * H, f - 0.09 * H);
  ctx.closePath();
  ctx.fillStyle = cssOf(deck);
  ctx.globalAlpha = alpha;
  ctx.fill();

  // Drawn before the restore, so the superstructure tilts and drops with the hull.
  paintSuperstructure(ctx, ship.length, c, f, H, alpha, ship.colours);
  ctx.restore();
}

/**
 * Draws in the transform `paintShip` has set and leaves fill and opacity changed; the caller's
 * restore undoes that.
 */
function paintSuperstructure(ctx: DrawingContext, length: number, c: number, f: number, H: number, alpha: number, colours: ShipColours): void {
  const cabin = cssOf(colours.mid);
  const metal = cssOf(colours.dark);
  const roof = cssOf(colours.light);
  if (length <= 1) {
    roundedRectPath(ctx, c - 0.13 * H, f - 0.3 * H, 0.26 * H, 0.3 * H, CORNER);
    ctx.fillStyle = cabin;
    ctx.globalAlpha = alpha;
    ctx.fill();
    ctx.fillStyle = roof;
    ctx.globalAlpha = 0.7 * alpha;
    ctx.fillRect(c - 0.13 * H, f - 0.3 * H, 0.26 * H, 0.05 * H);
    return;
  }
  // Bridge with its roof.
  ctx.beginPath();
  ctx.moveTo(c - 0.3 * H, f);
  ctx.lineTo(c + 0.3 * H, f);
  ctx.lineTo(c + 0.23 * H, f - 0.36 * H);
  ctx.lineTo(c - 0.23 * H, f - 0.36 * H);
  ctx.closePath();
  ctx.fillStyle = cabin;
  ctx.globalAlpha = alpha;
  ctx.fill();
  ctx.fillStyle = roof;
  ctx.globalAlpha = 0.7 * alpha;
  ctx.fillRect(c - 0.23 * H, f - 0.36 * H, 0.46 * H, 0.05 * H);
  // Mast.
  ctx.fillStyle = metal;
  ctx.globalAlpha = alpha;
  // Its foot is at f - 0.36 H, exactly the top of the bridge.
  ctx.fillRect(c - 0.012 * H, f - 0.54 * H, 0.024 * H, 0.18 * H);
  // Funnel and its band.
  roundedRectPath(ctx, c + 0.36 * H, f - 0.28 * H, 0.16 * H, 0.28 * H, CORNER);
  ctx.fillStyle = cabin;
  // Still at the full wreck opacity set for the mast; the band and the gun rely on it too.
  ctx.fill();
  ctx.fillStyle = cssOf(colours.stripe);
  ctx.fillRect(c + 0.36 * H, f - 0.21 * H, 0.16 * H, 0.06 * H);
  // Lengths 3 and 4 get the same gun, left of the bridge with a gap of 0.14 H.
  if (length >= 3) {
    ctx.beginPath();
    ctx.moveTo(c - 0.68 * H, f);
    ctx.lineTo(c - 0.44 * H, f);
    ctx.lineTo(c - 0.48 * H, f - 0.15 * H);
    ctx.lineTo(c - 0.64 * H, f - 0.15 * H);
    ctx.closePath();
    ctx.fillStyle = metal;
    ctx.fill();
  }
}
