import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCanvasSurface } from '@/widgets/canvas/canvasSurface';
import { paintCalcIcon } from '../viz/icons/calcIconPainter';
import { easeOut } from '../viz/icons/easeOut';
import type { CalcIconKind } from '../viz/icons/iconKinds';

export const CALC_ICON_DRAW_MS = 700;

export type CalcIconPhase = 'idle' | 'running' | 'done';

export interface CalcIconProps {
  kind: CalcIconKind;
  /** The side of the square box, logical pixels. */
  size: number;
  /** Line and fill colour, ARGB. */
  color: number;
  /** From the first build to the start of the drawing, ms. */
  delay: number;
}

/**
 * A calculator's line picture that draws itself once, `delay` after it is first built, over
 * 700 ms. A rebuild with new props repaints at the current progress and never restarts it.
 */
export function CalcIcon({ kind, size, color, delay }: CalcIconProps) {
  const [phase, setPhase] = useState<CalcIconPhase>('idle');
  const progress = useRef(0);
  const startedAt = useRef<number | null>(null);
  const look = useRef({ kind, color });
  const askPaint = useRef<() => void>(() => {});

  const surface = useCanvasSurface((ctx, width, height) => {
    const start = startedAt.current;
    if (start !== null) {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / CALC_ICON_DRAW_MS));
      progress.current = easeOut(t);
      if (t < 1) askPaint.current();
      else {
        startedAt.current = null;
        setPhase('done');
      }
    }
    paintCalcIcon(ctx, look.current.kind, look.current.color, progress.current, Math.min(width, height));
  }, null);
  const { requestPaint } = surface;
  useLayoutEffect(() => {
    askPaint.current = requestPaint;
  }, [requestPaint]);

  // Started once: the delay counts from the first build.
  const firstDelay = useRef(delay);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      // The card may be gone by now: then nothing starts.
      if (!live) return;
      startedAt.current = performance.now();
      setPhase('running');
      askPaint.current();
    }, Math.max(0, firstDelay.current));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // A new kind or colour shows at once, at the progress reached.
  useLayoutEffect(() => {
    look.current = { kind, color };
    requestPaint();
  }, [kind, color, requestPaint]);

  return (
    // A span: the icon sits inside the card's button, which holds phrasing content only.
    <span aria-hidden data-testid="calc-icon" data-kind={kind} data-phase={phase} style={{ display: 'block', width: size, height: size, flexShrink: 0 }}>
      <canvas {...surface.canvasProps} />
    </span>
  );
}
