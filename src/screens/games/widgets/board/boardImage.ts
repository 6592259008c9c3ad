// The wood and its labels are the same for every position: painted once per (size, pixel ratio)
// into a canvas of their own, then only copied onto the board.
import { paintBoardLabels } from './boardLabels';
import { paintBoard } from './boardPainter';

/** Sizes kept: a rotation or a resize brings a few, no more. */
const CACHED_SIZES = 4;

export interface BoardImageCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export type CanvasFactory = () => BoardImageCanvas;

const documentCanvas: CanvasFactory = () => document.createElement('canvas');

export class BoardImageCache {
  private readonly images = new Map<string, BoardImageCanvas>();

  constructor(private readonly createCanvas: CanvasFactory = documentCanvas) {}

  /** The painted board of `width` × `height` logical pixels at `pixelRatio`; null where canvases cannot draw. */
  imageFor(width: number, height: number, pixelRatio: number): BoardImageCanvas | null {
    const key = `${width}×${height}@${pixelRatio}`;
    const cached = this.images.get(key);
    if (cached) {
      // Most recently used last, so the oldest goes first.
      this.images.delete(key);
      this.images.set(key, cached);
      return cached;
    }
    const canvas = this.createCanvas();
    canvas.width = Math.max(1, Math.round(width * pixelRatio));
    canvas.height = Math.max(1, Math.round(height * pixelRatio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    paintBoard(ctx, width, height, pixelRatio);
    paintBoardLabels(ctx, width, height);
    this.images.set(key, canvas);
    while (this.images.size > CACHED_SIZES) this.images.delete(this.images.keys().next().value as string);
    return canvas;
  }
}

export const boardImages = new BoardImageCache();
