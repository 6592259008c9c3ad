import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { StoryStroke } from './StoryDoc';
import { paintStrokes } from './paintStrokes';
import type { StorySize } from './storyLayout';

export interface StrokesPainterHandle {
  /** Paints the strokes again without a React render (the editor calls it per pointer move). */
  repaint(): void;
}

export interface StrokesPainterProps {
  strokes: readonly StoryStroke[];
  size: StorySize;
  painterRef?: Ref<StrokesPainterHandle>;
}

// jsdom has no canvas: nothing is painted there.
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** The strokes on a canvas over the whole area; it repaints on every render and lets touches through. */
export function StrokesPainter({ strokes, size, painterRef }: StrokesPainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Asked once per canvas: where there is none (jsdom), every ask would complain again.
  const contextRef = useRef<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } | null>(null);
  const strokesRef = useRef(strokes);
  strokesRef.current = strokes;

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(size.width * ratio));
    const h = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    if (contextRef.current?.canvas !== canvas) contextRef.current = { canvas, ctx: context2d(canvas) };
    const { ctx } = contextRef.current;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(w / Math.max(1, size.width), 0, 0, h / Math.max(1, size.height), 0, 0);
    paintStrokes(ctx, strokesRef.current, size);
  }, [size]);

  useImperativeHandle(painterRef, () => ({ repaint }), [repaint]);
  // Every render paints again: the stroke lists are mutated in place.
  useEffect(() => repaint());

  return (
    <canvas
      ref={canvasRef}
      data-testid="story-strokes"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
