import { useEffect, useRef } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { centredSquare, type DecodedPicture } from '../picture/puzzlePicture';

export const PREVIEW_SIDE = 160;

/** What the preview shows: a catalogue address, or a picked photo already decoded. */
export type PreviewPicture = { readonly kind: 'network'; readonly url: string } | { readonly kind: 'decoded'; readonly picture: DecodedPicture };

const frame = {
  width: PREVIEW_SIDE,
  height: PREVIEW_SIDE,
  borderRadius: 14,
  overflow: 'hidden',
  alignSelf: 'center',
  flexShrink: 0,
  background: paletteVar('glass'),
} as const;

/** A picked photo painted into a canvas: the page's security policy loads no blob addresses. */
function DecodedPreview({ picture }: { picture: DecodedPicture }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    el.width = Math.round(PREVIEW_SIDE * scale);
    el.height = Math.round(PREVIEW_SIDE * scale);
    const { side, x, y } = centredSquare(picture.width, picture.height);
    ctx.drawImage(picture.image, x, y, side, side, 0, 0, el.width, el.height);
  }, [picture]);
  return <canvas ref={canvas} data-testid="puzzle-preview" role="img" aria-label="Выбранная картинка" style={{ ...frame, display: 'block' }} />;
}

/** The chosen picture, 160 × 160, cropped to cover. */
export function PicturePreview({ preview }: { preview: PreviewPicture }) {
  if (preview.kind === 'decoded') return <DecodedPreview picture={preview.picture} />;
  return <img data-testid="puzzle-preview" src={preview.url} alt="Выбранная картинка" style={{ ...frame, display: 'block', objectFit: 'cover' }} />;
}
