// The puzzles' picture: a catalogue address or picked bytes, decoded once into a raster image.
import { fetchBlob } from '@/platform/assetFetch';

/** What the setup page hands a puzzle page: a full (already checked) address, or picked bytes. */
export type PuzzlePictureSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

/** A decoded picture the pages paint from. */
export interface DecodedPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export type PictureDecoder = (source: PuzzlePictureSource) => Promise<DecodedPicture>;

async function blobOf(source: PuzzlePictureSource): Promise<Blob> {
  if (source.kind === 'bytes') return new Blob([source.bytes as BlobPart]);
  return fetchBlob(source.url);
}

const browserDecoder: PictureDecoder = async (source) => {
  const bitmap = await createImageBitmap(await blobOf(source));
  if (bitmap.width === 0 || bitmap.height === 0) throw new Error('picture: empty');
  return { image: bitmap, width: bitmap.width, height: bitmap.height };
};

let decoder: PictureDecoder | null = null;

/** Decodes the picture; rejects when it cannot be fetched or is no picture. */
export function decodePuzzlePicture(source: PuzzlePictureSource): Promise<DecodedPicture> {
  return (decoder ?? browserDecoder)(source);
}

/** Test hook: decode with `impl` (the browser's decoder when null). */
export function setPuzzlePictureDecoder(impl: PictureDecoder | null): void {
  decoder = impl;
}

/** The largest centred square of a picture: its side and top-left corner. */
export function centredSquare(width: number, height: number): { side: number; x: number; y: number } {
  const side = Math.min(width, height);
  return { side, x: (width - side) / 2, y: (height - side) / 2 };
}
