import { useEffect, useRef } from 'react';
import { useElementSize } from '@/theme/useElementSize';
import { AMBIENCE_LAYER_STYLE } from './layerStyle';
import { paintStars, starClock } from './starPainter';

/**
 * The twinkling star field: a canvas repainted from a 4 s repeating clock on animation frames,
 * only when the clock's value changed. It stops while `active` is false (the page is covered)
 * and when it goes away.
 */
export function StarFieldLayer({ active }: { active: boolean }) {
  const [boxRef, size] = useElementSize<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The clock keeps its phase across pauses.
  const clock = useRef({ elapsed: 0, last: null as number | null, painted: -1 });

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0 || size.height === 0) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * dpr);
    canvas.height = Math.round(size.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const c = clock.current;
    c.painted = -1;
    c.last = null;
    const paint = () => {
      const t = starClock(c.elapsed);
      if (t === c.painted) return;
      c.painted = t;
      paintStars(ctx, size.width, size.height, t);
    };
    paint();
    if (!active) return;
    let frame = 0;
    const tick = (now: number) => {
      if (c.last !== null) c.elapsed += now - c.last;
      c.last = now;
      paint();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [active, size.width, size.height]);

  return (
    <div ref={boxRef} aria-hidden data-testid="ambience-stars" style={AMBIENCE_LAYER_STYLE}>
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
