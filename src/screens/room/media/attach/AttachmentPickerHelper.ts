/*
 * Gets files from the gallery or camera, shows them in a preview and passes on what the preview
 * returns. The three pick methods differ only in their source and failure text, and all of them
 * end in openPreview. Cancelling is silent at each stage, while a picker that throws is reported
 * through toast.
 */
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import type { JsonMap } from '@/utils/json';

export const GALLERY_FAILED_TEXT = 'Не удалось открыть галерею: ';
export const CAMERA_FAILED_TEXT = 'Не удалось сделать снимок: ';
export const VIDEO_FAILED_TEXT = 'Не удалось получить видео: ';

export interface PreviewResult {
  attachments: JsonMap[];
  caption: string;
}

export interface AttachmentPickerHelperOptions {
  roomId: () => number;
  /** Shows the preview of the picked files; resolves with what it sent, none when closed. */
  openPreview: (files: readonly PickedFile[], roomId: number) => Promise<PreviewResult | undefined>;
  onSendAttachments: (attachments: JsonMap[], caption: string) => void;
  toast: (text: string) => void;
}

/**
 * Anything can be thrown, so values that are not an Error are turned into text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Gallery and camera: picks, then hands the files to the preview and its result to the room. */
export class AttachmentPickerHelper {
  constructor(private readonly options: AttachmentPickerHelperOptions) {}

  async pickMedia(): Promise<void> {
    let files: PickedFile[];
    try {
      files = await mediaPicker().pickGallery();
    } catch (e) {
      this.options.toast(GALLERY_FAILED_TEXT + errorText(e));
      return;
    }
    // An empty selection means the user cancelled, so no preview opens.
    if (files.length > 0) await this.openPreview(files);
  }

  async pickCamera(): Promise<void> {
    await this.#one(() => mediaPicker().takePhoto(), CAMERA_FAILED_TEXT);
  }

  async pickVideoFrom(): Promise<void> {
    await this.#one(() => mediaPicker().recordVideo(), VIDEO_FAILED_TEXT);
  }

  async openPreview(files: readonly PickedFile[]): Promise<void> {
    // The room id is asked for at this moment, not when the helper was built, so the helper
    // needn't be rebuilt when the room changes.
    const result = await this.options.openPreview(files, this.options.roomId());
    if (result && result.attachments.length > 0) this.options.onSendAttachments(result.attachments, result.caption);
  }

  /**
   * Takes a function, not a promise, so that a picker throwing straight away is caught too. The
   * preview is opened outside the try, so its errors are not reported as camera failures.
   */
  async #one(pick: () => Promise<PickedFile | null>, failure: string): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await pick();
    } catch (e) {
      this.options.toast(failure + errorText(e));
      return;
    }
    if (file) await this.openPreview([file]);
  }
}
