// Every piece image is painted once per look, size and pixel ratio into an offscreen canvas and
// from then on only copied, so rebuilding a board with two dozen pieces paints nothing new.
import type { DrawingContext } from '../canvas/drawingContext';

/** An offscreen drawing surface the cache paints into and views copy from. */
export interface PieceSurface {
  readonly image: CanvasImageSource;
  readonly context: DrawingContext & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>;
}

/** Makes a surface of the given backing size in device pixels; null where the browser gives no 2-D context. */
export type PieceSurfaceFactory = (width: number, height: number) => PieceSurface | null;

/** A painted piece image: its backing store in device pixels. */
export interface PieceImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Paints a look into a w × h box of drawing units. */
export type PiecePaint = (ctx: DrawingContext, w: number, h: number) => void;

/** Enough for every size a board shows on a few screens; resizing past it drops the oldest. */
export const PIECE_CACHE_CAPACITY = 256;

type Canvas2D = PieceSurface['context'];

export const browserPieceSurface: PieceSurfaceFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context ? { image: canvas, context: context as unknown as Canvas2D } : null;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? { image: canvas, context } : null;
};

/** The backing size of a CSS length at a pixel ratio. */
export function devicePixels(cssLength: number, dpr: number): number {
  return Math.max(1, Math.round(cssLength * dpr));
}

export class PieceImageCache {
  readonly #images = new Map<string, PieceImage>();
  readonly #capacity: number;
  readonly #surface: PieceSurfaceFactory;

  constructor(surface: PieceSurfaceFactory = browserPieceSurface, capacity = PIECE_CACHE_CAPACITY) {
    this.#surface = surface;
    this.#capacity = capacity;
  }

  get size(): number {
    return this.#images.size;
  }

  /**
   * The image of `look` (a key naming kind, colours and lift) in a CSS box of width × height at
   * pixel ratio `dpr`, painted by `paint` the first time it is asked for. Null for an empty box or
   * where no surface can be made.
   */
  imageOf(look: string, width: number, height: number, dpr: number, paint: PiecePaint): PieceImage | null {
    if (!(width > 0 && height > 0 && dpr > 0)) return null;
    const backW = devicePixels(width, dpr);
    const backH = devicePixels(height, dpr);
    const key = `${look}|${backW}x${backH}@${dpr}`;
    const hit = this.#images.get(key);
    if (hit) {
      // Most recently used goes last, so the first entry is the one to drop.
      this.#images.delete(key);
      this.#images.set(key, hit);
      return hit;
    }
    const surface = this.#surface(backW, backH);
    if (!surface) return null;
    const ctx = surface.context;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, backW / dpr, backH / dpr);
    paint(ctx, backW / dpr, backH / dpr);
    const image: PieceImage = { image: surface.image, width: backW, height: backH };
    this.#images.set(key, image);
    while (this.#images.size > this.#capacity) {
      const oldest = this.#images.keys().next().value;
      if (oldest === undefined) break;
      this.#images.delete(oldest);
    }
    return image;
  }

  clear(): void {
    this.#images.clear();
  }
}

/** The one cache the piece views share. */
export const pieceImages = new PieceImageCache();
