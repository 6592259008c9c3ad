// The work on one photo that runs off the UI thread where the browser can: the decode at full
// size, the screen-sized copies of the working image, and the export. The worker and the
// fallback on the UI thread both run this.
import type { EditRect } from '@/utils/photoEdit/cropMath';
import { paintDocument, type Ctx2D, type DocumentLayers } from './paintLayers';

/** The packaged font of the app; captions are set in it on screen and in the export alike. */
export const CAPTION_FONT_FAMILY = "'Manrope', sans-serif";

export interface ExportScene {
  layers: DocumentLayers;
  crop: EditRect | null;
  quarterTurns: number;
  /** The unrotated layer's on-screen size. */
  width: number;
  height: number;
  ratio: number;
}

export interface PngCanvas {
  context: Ctx2D | null;
  toPng(): Promise<Blob>;
}

export type CanvasFactory = (width: number, height: number) => PngCanvas;

export const offscreenCanvas: CanvasFactory = (width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  return { context: canvas.getContext('2d'), toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
};

export class UndecodablePhoto extends Error {}

/** The crop in pixels of a photo, at least one pixel each way. */
function cropPixels(width: number, height: number, crop: EditRect | null) {
  const c = crop ?? { left: 0, top: 0, right: 1, bottom: 1 };
  const sx = Math.min(width - 1, Math.max(0, Math.round(c.left * width)));
  const sy = Math.min(height - 1, Math.max(0, Math.round(c.top * height)));
  const sw = Math.max(1, Math.min(width - sx, Math.round((c.right - c.left) * width)));
  const sh = Math.max(1, Math.min(height - sy, Math.round((c.bottom - c.top) * height)));
  return { sx, sy, sw, sh };
}

export class PhotoJob {
  #photo: ImageBitmap | null = null;
  readonly #canvas: CanvasFactory;

  constructor(canvas: CanvasFactory = offscreenCanvas) {
    this.#canvas = canvas;
  }

  /** Decodes the photo once, upright, at its own size. */
  async open(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    try {
      this.#photo = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch (e) {
      throw new UndecodablePhoto(e instanceof Error ? e.message : String(e));
    }
    return { width: this.#photo.width, height: this.#photo.height };
  }

  /** The working image scaled to `width` × `height` pixels, for the screen. */
  async screenCopy(crop: EditRect | null, width: number, height: number): Promise<ImageBitmap> {
    const photo = this.#need();
    const { sx, sy, sw, sh } = cropPixels(photo.width, photo.height, crop);
    return createImageBitmap(photo, sx, sy, sw, sh, {
      resizeWidth: Math.max(1, Math.round(width)),
      resizeHeight: Math.max(1, Math.round(height)),
      resizeQuality: 'high',
    });
  }

  /** The image and document layers, turned, at the scene's ratio, as a PNG. */
  async export(scene: ExportScene): Promise<Blob | null> {
    const photo = this.#need();
    const odd = scene.quarterTurns % 2 === 1;
    const outW = Math.max(1, Math.round((odd ? scene.height : scene.width) * scene.ratio));
    const outH = Math.max(1, Math.round((odd ? scene.width : scene.height) * scene.ratio));
    const canvas = this.#canvas(outW, outH);
    const ctx = canvas.context;
    if (!ctx) return null;
    ctx.translate(outW / 2, outH / 2);
    ctx.rotate((scene.quarterTurns * Math.PI) / 2);
    ctx.scale(scene.ratio, scene.ratio);
    ctx.translate(-scene.width / 2, -scene.height / 2);
    ctx.imageSmoothingQuality = 'high';
    const { sx, sy, sw, sh } = cropPixels(photo.width, photo.height, scene.crop);
    ctx.drawImage(photo, sx, sy, sw, sh, 0, 0, scene.width, scene.height);
    paintDocument(ctx, scene.layers, {}, scene.width, scene.height, CAPTION_FONT_FAMILY, { scale: scene.ratio, quarterTurns: scene.quarterTurns });
    return canvas.toPng();
  }

  close(): void {
    this.#photo?.close();
    this.#photo = null;
  }

  #need(): ImageBitmap {
    if (!this.#photo) throw new Error('no photo');
    return this.#photo;
  }
}
