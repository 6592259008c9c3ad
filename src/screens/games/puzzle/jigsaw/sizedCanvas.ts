/**
 * Sizes the canvas's backing store to w × h logical pixels at the pixel ratio and hands back a cleared
 * context drawing in logical pixels; null where the canvas gives no 2-D context.
 */
export function sizedContext(canvas: HTMLCanvasElement, w: number, h: number, dpr: number): CanvasRenderingContext2D | null {
  const backW = Math.max(1, Math.round(w * dpr));
  const backH = Math.max(1, Math.round(h * dpr));
  // Setting a dimension clears the store even when it is unchanged: only touch it on a change.
  if (canvas.width !== backW) canvas.width = backW;
  if (canvas.height !== backH) canvas.height = backH;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return ctx;
}
