// Pure rules of post media: limits, types and what may be logged.

/** 100 MiB; a video of exactly this size is still accepted. */
export const POST_VIDEO_MAX_BYTES = 104_857_600;
export const POST_MEDIA_MAX_ITEMS = 10;
export const POST_MEDIA_MAX_VIDEOS = 3;
/** Log texts are cut to this length. */
export const LOG_TEXT_MAX = 120;

/** The part of a name after its last ".", in lower case; empty without a ".". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The type a picked video is announced as, judged by its name. */
export function postVideoMime(name: string): string {
  const ext = extensionOf(name);
  if (ext === 'mov') return 'video/quicktime';
  if (ext === 'webm') return 'video/webm';
  return 'video/mp4';
}

/** A text safe for the diagnostics log: no URL queries (they hold upload credentials), at most 120 characters. */
export function loggableText(text: string): string {
  const bare = text.replace(/\?[^\s"'<>]*/g, '');
  return bare.length > LOG_TEXT_MAX ? bare.slice(0, LOG_TEXT_MAX) : bare;
}

/** Whole percent of a transfer, halves away from zero; null when the total is unknown. */
export function progressPercent(sent: number, total: number): number | null {
  if (!(total > 0)) return null;
  const p = (sent * 100) / total;
  return Math.sign(p) * Math.round(Math.abs(p));
}

export const photoStatusText = (i: number, n: number) => `Загружаю фото ${i} из ${n}…`;
export const VIDEO_STATUS_TEXT = 'Загружаю видео…';
export const videoProgressText = (percent: number) => `${VIDEO_STATUS_TEXT} ${percent}%`;
export const photoFailedText = (i: number) => `Фото ${i} не загрузилось`;
export const VIDEO_FAILED_TEXT = 'Видео не загрузилось. Возможно, оно больше 100 МБ';
export const counterText = (n: number) => `${n} из ${POST_MEDIA_MAX_ITEMS}`;
