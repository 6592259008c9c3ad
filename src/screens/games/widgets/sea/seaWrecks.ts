// Every sunk ship of a fleet as a wreck, in fleet order; a ship that sank with animations on
// sinks over 2.2 units of sea time from the time it sank.
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { seaCellSize, seaInsetFor, wreckBox } from '@/games/seabattle/seaBoardGeometry';
import type { DrawingContext } from '../canvas/drawingContext';
import { paintShip, type ShipColours } from './shipPainter';

/** Sea time a sinking takes: about 1.15 s at the page's clock. */
export const SINK_DURATION = 2.2;

/** Progress of a sinking: 1 at once for a ship without a sink time. */
export function sinkProgress(time: number, sunkAt: number | undefined): number {
  if (sunkAt === undefined) return 1;
  return Math.max(0, Math.min(1, (time - sunkAt) / SINK_DURATION));
}

/** Whether some wreck of the fleet is still going down at `time` (its canvas needs frames). */
export function isSinking(time: number, sinkTimes: ReadonlyMap<number, number>): boolean {
  for (const at of sinkTimes.values()) if (sinkProgress(time, at) < 1) return true;
  return false;
}

export function paintWrecks(
  ctx: DrawingContext,
  fleet: SeaFleet,
  side: number,
  time: number,
  sinkTimes: ReadonlyMap<number, number>,
  colours: ShipColours,
): void {
  const a = seaCellSize(side);
  const m = seaInsetFor(side);
  for (const ship of fleet.ships) {
    if (ship.size === 0 || !fleet.isSunk(ship)) continue;
    const box = wreckBox(ship, a, m);
    ctx.save();
    ctx.translate(box.x + box.width / 2, box.y + box.height / 2);
    if (box.turn !== 0) ctx.rotate(box.turn);
    ctx.translate(-box.width / 2, -box.height / 2);
    paintShip(ctx, box.width, box.height, { length: box.length, sink: sinkProgress(time, sinkTimes.get(box.first)), colours });
    ctx.restore();
  }
}
