import { http, HttpUploadError } from '@/platform/http';
import { WakeLockGuard } from '@/platform/adapters';
import { ApiService } from '@/services/api/ApiService';
import { MediaTooLargeException } from '@/services/feed/MediaTooLargeException';
import type { JsonMap } from '@/utils/json';
import { uploadedAttachment } from './AttachmentRecord';
import { withRetry } from './uploadRetry';

export const UPLOAD_FAILED_TEXT = 'Загрузка в облако не удалась: ';

/** The storage refused or never answered the PUT; the text carries the status or the failure kind. */
export class StorageUploadError extends Error {
  constructor(readonly reason: number | string) {
    super(UPLOAD_FAILED_TEXT + String(reason));
    this.name = 'StorageUploadError';
  }
  override toString(): string {
    return this.message;
  }
}

export interface UploadOptions {
  extraMeta?: JsonMap;
  onProgress?: (sent: number, total: number) => void;
}

function requiredText(reply: JsonMap, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new TypeError(`upload-url reply has no ${key}`);
  return value;
}

/** Chat attachments in object storage: presigned upload, and the video jobs of a sent message. */
export class AttachmentUploadService {
  /** Stores the bytes and returns the attachment map of the stored object. */
  static async upload(bytes: Uint8Array, kind: string, mime: string, roomId: number, options: UploadOptions = {}): Promise<JsonMap> {
    WakeLockGuard.before();
    try {
      // Every attempt asks for a new address: a presigned one is single-use.
      return await withRetry(async () => {
        const reply = await ApiService.post('/api/attachments/upload-url', { roomId, kind, mime });
        const uploadUrl = requiredText(reply, 'uploadUrl');
        const s3Key = requiredText(reply, 's3Key');
        await AttachmentUploadService.#put(uploadUrl, bytes, kind, mime, options.onProgress);
        return uploadedAttachment({ kind, s3Key, mime, sizeBytes: bytes.length, extraMeta: options.extraMeta });
      });
    } finally {
      WakeLockGuard.after();
    }
  }

  /** Pixel size of an encoded picture; an undecodable one fails with the decoder's error. */
  static async getImageDimensions(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    // The decoder loads with the first picture, not with the room.
    const { imageEncoder } = await import('@/platform/imageEncoder');
    return imageEncoder().dimensions(bytes);
  }

  /** Asks the backend to transcode the video at that index of the sent message. */
  static enqueueVideo(index: number, messageId: number, mime: string, roomId: number, s3Key: string): Promise<JsonMap> {
    return withRetry(() =>
      ApiService.post('/api/attachments/enqueue-video', {
        source_type: 'chat',
        source_id: messageId,
        attachment_idx: index,
        room_id: roomId,
        s3_key: s3Key,
        original_mime: mime,
      }),
    );
  }

  /** Asks for the video's poster; a missing poster is never worth a failure. */
  static async enqueuePoster(index: number, messageId: number, roomId: number, s3Key: string): Promise<void> {
    try {
      await ApiService.post('/api/attachments/enqueue-poster', {
        source_type: 'chat',
        source_id: messageId,
        attachment_idx: index,
        room_id: roomId,
        s3_key: s3Key,
      });
    } catch {
      // The bubble shows the video without a poster.
    }
  }

  // The storage is not the backend: no Authorization, and limits of its own.
  static async #put(url: string, bytes: Uint8Array, kind: string, mime: string, onProgress?: (sent: number, total: number) => void): Promise<void> {
    let status: number;
    try {
      const reply = await http().upload({
        method: 'PUT',
        url,
        headers: { 'Content-Type': mime },
        body: { type: 'bytes', bytes },
        onProgress: onProgress && ((sent, total) => onProgress(sent, total < 1 ? bytes.length : total)),
      });
      status = reply.status;
    } catch (e) {
      if (e instanceof HttpUploadError) throw new StorageUploadError(e.kind);
      throw e;
    }
    // A redirect means the bytes were not stored.
    if (status >= 200 && status < 300) return;
    if (status === 413 && kind === 'video') throw new MediaTooLargeException();
    throw new StorageUploadError(status);
  }
}
