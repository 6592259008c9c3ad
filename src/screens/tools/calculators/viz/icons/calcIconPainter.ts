import { finiteOr } from './easeOut';
import { drywall, laminate, lvt, plaster, screed } from './finishIcons';
import { ICON_SPACE, IconPen, type IconCanvas, type IconPicture } from './iconPen';
import type { CalcIconKind } from './iconKinds';
import { area, bulk, calculator, concrete, fertilizer, paint } from './siteIcons';
import { facade, fence, floor, masonry, roof, septic, stairs } from './stillIcons';
import { warmfloor } from './warmfloorIcon';

const PICTURES: Readonly<Record<CalcIconKind, IconPicture>> = {
  calculator,
  area,
  concrete,
  paint,
  bulk,
  fertilizer,
  masonry,
  roof,
  floor,
  fence,
  stairs,
  septic,
  facade,
  lvt,
  laminate,
  plaster,
  screed,
  drywall,
  warmfloor,
};

/**
 * Draws the picture of `kind` at `progress` (0 to 1, already eased) into a `size` × `size` box
 * at the context's current origin, in `color` (ARGB). Leaves the context's state as it found it.
 */
export function paintCalcIcon(ctx: IconCanvas, kind: CalcIconKind, color: number, progress: number, size: number): void {
  if (!(size > 0)) return;
  const p = Math.min(Math.max(finiteOr(progress, 0), 0), 1);
  ctx.save();
  ctx.scale(size / ICON_SPACE, size / ICON_SPACE);
  PICTURES[kind](new IconPen(ctx, color), p);
  ctx.restore();
}
