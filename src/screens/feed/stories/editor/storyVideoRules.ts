/** The heaviest video a story takes. */
export const STORY_VIDEO_MAX_BYTES = 104_857_600;
/** The longest video a story takes; one second above the camera's cap, for the recorder's last frame. */
export const STORY_VIDEO_MAX_SECONDS = 301;
/** The camera stops a recording here. */
export const STORY_CAMERA_MAX_SECONDS = 300;

const BYTES_PER_MB = 1_048_576;

export const VIDEO_PICK_FAILED_TEXT = 'Не удалось получить видео';
export const VIDEO_READ_FAILED_TEXT = 'Не удалось прочитать видео';
export const VIDEO_OPEN_FAILED_TEXT = 'Не удалось открыть видео';
export const VIDEO_TOO_LONG_TEXT = 'Видео длиннее 5 минут — выберите короче';

/** The refusal of a file too heavy for a story, or null when it may be used. */
export function videoSizeRefusal(bytes: number): string | null {
  if (bytes <= STORY_VIDEO_MAX_BYTES) return null;
  const mb = Math.round(bytes / BYTES_PER_MB);
  return `Видео слишком тяжёлое — ${mb} МБ, а можно до ${STORY_VIDEO_MAX_BYTES / BYTES_PER_MB} МБ. Снимите короче или уменьшите качество съёмки в настройках камеры.`;
}

/** True when the player's duration is beyond what a story takes. */
export function isVideoTooLong(durationMs: number): boolean {
  return durationMs > STORY_VIDEO_MAX_SECONDS * 1000;
}
