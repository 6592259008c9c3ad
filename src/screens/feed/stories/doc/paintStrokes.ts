import type { StoryStroke } from './StoryDoc';
import { strokeGeometry, type StorySize } from './storyLayout';

/** Draws the strokes in order over an area of `size` in the context's current units. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly StoryStroke[], size: StorySize): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const g = strokeGeometry(stroke, size);
    if (!g) continue;
    const [first, ...rest] = g.points;
    ctx.beginPath();
    if (g.dot) {
      // A canvas drops zero-length segments, caps and all, so the round cap's dot is filled.
      ctx.fillStyle = g.color;
      ctx.arc(first[0], first[1], g.lineWidth / 2, 0, 2 * Math.PI);
      ctx.fill();
      continue;
    }
    ctx.strokeStyle = g.color;
    ctx.lineWidth = g.lineWidth;
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.stroke();
  }
  ctx.restore();
}
