export const MEDIA_TOO_LARGE_TEXT =
  'Видео слишком тяжёлое — сервер его не принял. Снимите ролик короче или уменьшите качество съёмки.';

/** The server refused a video as too large (HTTP 413). */
export class MediaTooLargeException extends Error {
  constructor() {
    super(MEDIA_TOO_LARGE_TEXT);
    this.name = 'MediaTooLargeException';
  }
  override toString(): string {
    return MEDIA_TOO_LARGE_TEXT;
  }
}
