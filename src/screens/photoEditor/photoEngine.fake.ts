import type { EditRect } from '@/utils/photoEdit/cropMath';
import { PhotoOpenError, type OpenedPhoto, type PhotoEngine } from './photoEngine';
import type { ExportScene } from './photoJob';

export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Opens every photo as `size`; records the exports and answers them with `png`. */
export class FakePhotoEngine implements PhotoEngine {
  size = { width: 2000, height: 1500 };
  undecodable: (bytes: Uint8Array) => boolean = () => false;
  exports: ExportScene[] = [];
  copies: { crop: EditRect | null; width: number; height: number }[] = [];
  png: Uint8Array | null = FAKE_PNG;
  exportFails = false;
  closed = 0;

  async open(bytes: Uint8Array): Promise<OpenedPhoto> {
    if (this.undecodable(bytes)) throw new PhotoOpenError('undecodable');
    return {
      ...this.size,
      screenCopy: async (crop, width, height) => {
        this.copies.push({ crop, width, height });
        return { width, height } as unknown as CanvasImageSource;
      },
      export: async (scene) => {
        // A copy, as the worker gets one: later edits do not reach a finished export.
        this.exports.push(structuredClone(scene));
        if (this.exportFails) throw new Error('export failed');
        return this.png;
      },
      close: () => {
        this.closed++;
      },
    };
  }
}
