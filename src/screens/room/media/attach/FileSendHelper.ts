/*
 * Lets the user pick one document, checks it and uploads it, and returns the attachment map for
 * the caller to send. The reported size is checked first, then the bytes read, then the type by
 * name, and only then does the upload start. A null result means either a cancelled pick, which is
 * silent, or a failure already told through `toast`.
 */
import { mediaPicker } from '@/platform/mediaPicker';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import type { JsonMap } from '@/utils/json';
import { prettySize } from '../bubbles/fileCardLook';
import { FILE_EXTENSIONS, FILE_MAX_BYTES, fileMimeFor } from './fileTypes';

export const FILE_CHOOSER_FAILED_TEXT = 'Не удалось открыть выбор файла';
export const FILE_UNREADABLE_TEXT = 'Не удалось прочитать файл';
export const FILE_TOO_LARGE_TEXT = 'Файл больше 50 МБ — такой не отправить';
export const FILE_TYPE_REFUSED_TEXT = 'Такой тип файла отправить нельзя';
export const FILE_SEND_FAILED_TEXT = 'Не удалось отправить файл. Проверьте связь.';

/** One document picked and stored at once; every failure ends in one notice and nothing sent. */
export class FileSendHelper {
  static prettySize = prettySize;

  static async pickAndUpload(toast: (text: string) => void, roomId: number, onUploadStart?: () => void): Promise<JsonMap | null> {
    let picked;
    try {
      picked = await mediaPicker().pickDocument(FILE_EXTENSIONS);
    } catch {
      toast(FILE_CHOOSER_FAILED_TEXT);
      return null;
    }
    if (!picked) return null;
    // Known before reading: a huge file is refused without loading it.
    if (picked.size > FILE_MAX_BYTES) {
      toast(FILE_TOO_LARGE_TEXT);
      return null;
    }
    let bytes: Uint8Array;
    try {
      bytes = await picked.readBytes();
    } catch {
      toast(FILE_UNREADABLE_TEXT);
      return null;
    }
    // The limit is checked again on the bytes actually read, as the reported size is only the
    // picker's word.
    if (bytes.length > FILE_MAX_BYTES) {
      toast(FILE_TOO_LARGE_TEXT);
      return null;
    }
    // 'Отчёт.PDF' gives 'pdf' and so 'application/pdf'; 'run.exe' gives null and is refused before
    // any upload.
    const mime = fileMimeFor(picked.name);
    if (mime === null) {
      toast(FILE_TYPE_REFUSED_TEXT);
      return null;
    }
    onUploadStart?.();
    try {
      // Without `await` here a rejected upload would slip past this catch and reach the caller.
      return await AttachmentUploadService.upload(bytes, 'file', mime, roomId, { extraMeta: { file_name: picked.name, size_bytes: bytes.length } });
    } catch {
      toast(FILE_SEND_FAILED_TEXT);
      return null;
    }
  }
}
