import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { usePieceBox } from '../board/pieceBox';
import { pieceImages, type PieceImageCache, type PiecePaint } from './pieceImageCache';
import { useDevicePixelRatio } from './useDevicePixelRatio';

export interface PieceCanvasProps {
  /** Names the look (kind, colours, lift): equal looks share one painted image. */
  look: string;
  /** Paints the look; called only when no image of it at this size is cached. */
  paint: PiecePaint;
  /** Share of the board's piece box the piece takes, centred. */
  scale: number;
  /** Marks what is drawn for tests and tools; the board names the squares. */
  piece: string;
  cache?: PieceImageCache;
}

/**
 * A piece drawn into the box the board gives it: the cached image copied into a canvas whose
 * backing store is its CSS size × the device pixel ratio. It copies again only when the look,
 * the box or the ratio changes.
 */
export function PieceCanvas({ look, paint, scale, piece, cache = pieceImages }: PieceCanvasProps) {
  const box = usePieceBox();
  const dpr = useDevicePixelRatio();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const paintRef = useRef(paint);
  const width = Math.max(0, box.width * scale);
  const height = Math.max(0, box.height * scale);
  const drawn = width > 0 && height > 0;

  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !drawn) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const image = cache.imageOf(look, width, height, dpr, paintRef.current);
    if (!image) return;
    // Setting a dimension clears the store even when it is unchanged: only touch it on a change.
    if (el.width !== image.width) el.width = image.width;
    if (el.height !== image.height) el.height = image.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, image.width, image.height);
    ctx.drawImage(image.image, 0, 0);
  }, [cache, look, width, height, dpr, drawn]);

  const frame: CSSProperties = { position: 'relative', width: box.width, height: box.height, pointerEvents: 'none' };
  const place: CSSProperties = {
    position: 'absolute',
    display: 'block',
    left: (box.width - width) / 2,
    top: (box.height - height) / 2,
    width,
    height,
    pointerEvents: 'none',
  };
  return (
    <div aria-hidden="true" data-piece={piece} style={frame}>
      {drawn && <canvas ref={canvas} style={place} />}
    </div>
  );
}
