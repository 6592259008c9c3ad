import { HttpUploadError, type UploadFailureKind } from '@/platform/http';
import { imageEncoder } from '@/platform/imageEncoder';
import { PhotoDecodeError } from '@/platform/mediaReadErrors';
import { apiExceptionFromResponse } from '@/services/api/ApiException';
import { ApiService, ReplyTypeError } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';

// Avatars of rooms and communities: one picture, re-encoded so its bytes are what its type says,
// sent as the single multipart part "avatar" through the REST client's authorised upload.

export const AVATAR_FIELD = 'avatar';
export const AVATAR_MAX_SIDE = 1024;
export const AVATAR_JPEG_QUALITY = 0.85;

export interface PreparedAvatar {
  bytes: Uint8Array;
  fileName: string;
  mime: string;
}

/** The name and type an avatar goes out with: PNG stays PNG, every other picture becomes JPEG. */
export function avatarTarget(name: string): { fileName: string; mime: string } {
  return name.toLowerCase().endsWith('.png') ? { fileName: 'avatar.png', mime: 'image/png' } : { fileName: 'avatar.jpg', mime: 'image/jpeg' };
}

const PICKED_EXTENSION = /\.([a-z0-9]{1,5})$/i;

/**
 * The picture ready to send. One the browser cannot draw (HEIC on most desktops) goes as picked,
 * under its own type, and the server judges its bytes.
 */
export async function prepareAvatar(file: Blob, name: string): Promise<PreparedAvatar> {
  const target = avatarTarget(name);
  const box = { maxWidth: AVATAR_MAX_SIDE, maxHeight: AVATAR_MAX_SIDE };
  try {
    const bytes =
      target.mime === 'image/png'
        ? await imageEncoder().reencodePng(file, box)
        : await imageEncoder().reencodeJpeg(file, { ...box, quality: AVATAR_JPEG_QUALITY });
    return { bytes, ...target };
  } catch (e) {
    if (!(e instanceof PhotoDecodeError)) throw e;
    const extension = PICKED_EXTENSION.exec(name)?.[1]?.toLowerCase();
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      fileName: extension ? `avatar.${extension}` : 'avatar',
      mime: file.type || 'application/octet-stream',
    };
  }
}

const TRANSPORT_TEXT: Readonly<Record<UploadFailureKind, string>> = {
  connectionTimeout: 'сервер не отвечает',
  sendTimeout: 'время отправки истекло',
  receiveTimeout: 'сервер не ответил вовремя',
  connectionError: 'нет связи с сервером',
  cancel: 'загрузка отменена',
};

/** An upload that ended without a reply; its message is fit to show. */
export class AvatarTransportError extends Error {
  constructor(readonly kind: UploadFailureKind) {
    super(TRANSPORT_TEXT[kind]);
    this.name = 'AvatarTransportError';
  }
}

/**
 * Sends the avatar to `path` and answers the reply object. A refusal throws `ApiException` (its
 * `error` is the server's text when it sent a Russian one); no reply throws `AvatarTransportError`.
 */
export async function uploadAvatar(path: string, prepared: PreparedAvatar, onProgress?: (sent: number, total: number) => void): Promise<JsonMap> {
  let reply;
  try {
    reply = await ApiService.uploadMultipart(
      path,
      { files: [{ field: AVATAR_FIELD, fileName: prepared.fileName, contentType: prepared.mime, bytes: prepared.bytes }] },
      onProgress ? { onProgress } : {},
    );
  } catch (e) {
    throw e instanceof HttpUploadError ? new AvatarTransportError(e.kind) : e;
  }
  if (reply.status < 200 || reply.status >= 300) throw apiExceptionFromResponse(reply.status, reply.body);
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    throw new ReplyTypeError('Ответ сервера не объект');
  }
  if (!isMap(value)) throw new ReplyTypeError('Ответ сервера не объект');
  return value;
}
