import { isMap, type JsonMap } from '@/utils/json';

export type PostMediaKind = 'image' | 'video';

/** One picture or video attached to an ordinary post outside its text. */
export interface PostMediaItem {
  readonly kind: PostMediaKind;
  readonly s3Key: string;
  readonly mime: string;
  readonly sizeBytes: number;
  /** Only items rebuilt from an edited post carry one. */
  readonly posterKey?: string;
  /** The bytes sent, for a freshly uploaded picture; absent for videos and rebuilt items. */
  readonly preview?: Blob;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function sizeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The items of a post being edited: its videos in attachment order, then its pictures in media order. */
export function postMediaItemsFromPost(post: JsonMap): PostMediaItem[] {
  const items: PostMediaItem[] = [];
  const attachments = Array.isArray(post.attachments) ? post.attachments : [];
  for (const entry of attachments) {
    if (!isMap(entry) || entry.kind !== 'video') continue;
    const s3Key = textOf(entry.s3_key);
    if (s3Key === '') continue;
    const mime = textOf(entry.mime);
    const posterKey = entry.poster_key === undefined || entry.poster_key === null ? undefined : String(entry.poster_key);
    items.push({
      kind: 'video',
      s3Key,
      mime: mime === '' ? 'video/mp4' : mime,
      sizeBytes: sizeOf(entry.size_bytes),
      ...(posterKey === undefined ? {} : { posterKey }),
    });
  }
  const media = Array.isArray(post.media) ? post.media : [];
  for (const entry of media) {
    // Older posts give only a "url": their pictures enter the text instead.
    if (!isMap(entry) || 'poster_for' in entry) continue;
    const s3Key = textOf(entry.s3_key);
    if (s3Key === '') continue;
    const mime = textOf(entry.mime);
    items.push({ kind: 'image', s3Key, mime: mime === '' ? 'image/jpeg' : mime, sizeBytes: sizeOf(entry.size_bytes) });
  }
  return items;
}

export interface SplitMedia {
  attachments: JsonMap[];
  media: JsonMap[];
}

/** The post request's `attachments` (videos) and `media` (pictures and video posters), in item order. */
export function splitPostMedia(items: readonly PostMediaItem[]): SplitMedia {
  const attachments: JsonMap[] = [];
  const media: JsonMap[] = [];
  for (const item of items) {
    if (item.kind === 'video') {
      attachments.push({
        kind: 'video',
        s3_key: item.s3Key,
        mime: item.mime,
        size_bytes: item.sizeBytes,
        ...(item.posterKey === undefined ? {} : { poster_key: item.posterKey }),
      });
      if (item.posterKey !== undefined) media.push({ type: 'image', s3_key: item.posterKey, poster_for: item.s3Key });
    } else {
      media.push({ type: 'image', s3_key: item.s3Key, mime: item.mime, size_bytes: item.sizeBytes });
    }
  }
  return { attachments, media };
}

/** The static face the composer uses. */
export const PostMediaItem = {
  fromPost: postMediaItemsFromPost,
} as const;
