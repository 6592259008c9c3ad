import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** The canvas's CSS box and the device pixel ratio its backing store is made for. */
export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/** Paints one frame in logical pixels; the context already carries the ratio's transform. */
export type SurfacePaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface CanvasSurfaceProps {
  ref: (el: HTMLCanvasElement | null) => void;
  /** Set with a caption only: a canvas without a name is no image to assistive tools. */
  role?: 'img';
  'aria-label'?: string;
  style: CSSProperties;
}

export interface CanvasSurface {
  /** Spread onto the `<canvas>`. */
  canvasProps: CanvasSurfaceProps;
  /** Paints in the next animation frame; any number of asks before it give one paint. */
  requestPaint(): void;
  /** The current box, zero until the canvas is measured. */
  size: SurfaceSize;
}

const CANVAS_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const ratio = () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

/**
 * A canvas whose backing store is its CSS box × the device pixel ratio. The box comes from a
 * ResizeObserver (never from layout reads while painting), a change of the box or of the ratio
 * repaints, and paints run at most once per animation frame. `label` is the drawing's caption and
 * becomes the canvas's accessible name.
 */
export function useCanvasSurface(paint: SurfacePaint, label: string | null): CanvasSurface {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<SurfaceSize>({ width: 0, height: 0, dpr: ratio() });
  const paintRef = useRef(paint);
  const sizeRef = useRef(size);
  const frame = useRef<number | null>(null);

  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  const paintNow = useCallback(() => {
    frame.current = null;
    const el = canvas;
    const { width, height, dpr } = sizeRef.current;
    if (!el || width <= 0 || height <= 0) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const backW = Math.max(1, Math.round(width * dpr));
    const backH = Math.max(1, Math.round(height * dpr));
    // Setting a dimension clears the store even when it is unchanged: only touch it on a change.
    if (el.width !== backW) el.width = backW;
    if (el.height !== backH) el.height = backH;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintRef.current(ctx, width, height);
  }, [canvas]);

  const requestPaint = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(paintNow);
  }, [paintNow]);

  // The box.
  useEffect(() => {
    if (!canvas) return undefined;
    const take = (width: number, height: number) => {
      setSize((old) => (old.width === width && old.height === height ? old : { ...old, width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      take(canvas.clientWidth, canvas.clientHeight);
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.contentBoxSize?.[0];
      if (box) take(box.inlineSize, box.blockSize);
      else take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [canvas]);

  // The ratio: a media query on the current ratio fires once when it changes (zoom, another screen).
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
    let query: MediaQueryList | null = null;
    const onChange = () => {
      setSize((old) => (old.dpr === ratio() ? old : { ...old, dpr: ratio() }));
      watch();
    };
    const watch = () => {
      query?.removeEventListener('change', onChange);
      query = window.matchMedia(`(resolution: ${ratio()}dppx)`);
      query.addEventListener('change', onChange);
    };
    watch();
    return () => query?.removeEventListener('change', onChange);
  }, []);

  useLayoutEffect(() => {
    sizeRef.current = size;
    requestPaint();
  }, [size, requestPaint]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [paintNow],
  );

  return {
    canvasProps: label
      ? { ref: setCanvas, role: 'img', 'aria-label': label, style: CANVAS_STYLE }
      : { ref: setCanvas, style: CANVAS_STYLE },
    requestPaint,
    size,
  };
}
