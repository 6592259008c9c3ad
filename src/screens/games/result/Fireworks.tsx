import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { RandomSource } from '@/games/random';
import { pageVisibility } from '@/platform/pageVisibility';
import { useElementSize } from '@/theme/useElementSize';
import { FireworksModel } from './fireworksModel';
import { paintFireworks } from './fireworksPainter';
import { useReducedMotion } from './useReducedMotion';

export interface FireworksProps {
  /** ARGB colours to draw with; never empty. */
  colors: readonly number[];
  /** Draws the launches; tests pass a fixed source. */
  random?: RandomSource;
}

// Its own compositing layer: the frames repaint this canvas only, never what lies above it.
const LAYER_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
  contain: 'strict',
};
const CANVAS_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** Bursts of fireworks filling the parent, ignoring every touch; nothing at all while motion is reduced. */
export function Fireworks({ colors, random }: FireworksProps) {
  if (useReducedMotion()) return null;
  return <FireworksCanvas colors={colors} random={random} />;
}

const pixelRatio = () => (window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

function FireworksCanvas({ colors, random }: FireworksProps) {
  const [measure, size] = useElementSize<HTMLCanvasElement>();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const sizeRef = useRef(size);
  useLayoutEffect(() => {
    sizeRef.current = size;
  }, [size]);
  const setCanvas = useCallback(
    (el: HTMLCanvasElement | null) => {
      canvasRef.current = el;
      return measure(el);
    },
    [measure],
  );
  // The same colours in a new array keep the show running.
  const colorsKey = colors.join(',');
  const colorsRef = useRef(colors);
  colorsRef.current = colors;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    const model = new FireworksModel(colorsRef.current, random);
    model.start();
    let frame: number | null = null;
    let last: number | null = null;
    let elapsed = 0;

    const paint = () => {
      const { width, height } = sizeRef.current;
      if (width <= 0 || height <= 0) return;
      const dpr = pixelRatio();
      const backW = Math.max(1, Math.round(width * dpr));
      const backH = Math.max(1, Math.round(height * dpr));
      // Setting a dimension clears the store even when unchanged: only on a change.
      if (canvas.width !== backW) canvas.width = backW;
      if (canvas.height !== backH) canvas.height = backH;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintFireworks(ctx, model.bursts, width, height);
    };
    const tick = (now: number) => {
      frame = null;
      // A resumed show goes on where it paused rather than jumping.
      if (last !== null) elapsed += (now - last) / 1000;
      last = now;
      model.tick(elapsed);
      paint();
      frame = requestAnimationFrame(tick);
    };
    const run = () => {
      if (frame !== null) return;
      last = null;
      frame = requestAnimationFrame(tick);
    };
    const pause = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    const visibility = pageVisibility();
    if (visibility.visible) run();
    const stopListening = visibility.listen((visible) => (visible ? run() : pause()));
    return () => {
      stopListening();
      pause();
    };
  }, [colorsKey, random]);

  return (
    <div aria-hidden data-testid="fireworks" style={LAYER_STYLE}>
      <canvas ref={setCanvas} style={CANVAS_STYLE} />
    </div>
  );
}
