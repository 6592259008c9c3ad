import { useLayoutEffect, useRef } from 'react';
import type { DecodedPicture } from '../picture/puzzlePicture';
import { paintCut, type PictureCut } from './tilePainting';

export interface PictureCanvasProps {
  picture: DecodedPicture;
  cut: PictureCut;
}

/** A canvas filling its box with one cut of the picture; repainted only when the picture or the cut changes. */
export function PictureCanvas({ picture, cut }: PictureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { x, y, size, pixels } = cut;
  useLayoutEffect(() => {
    if (canvas.current) paintCut(canvas.current, picture, { x, y, size, pixels });
  }, [picture, x, y, size, pixels]);
  return <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
