import { isMap, type JsonMap } from '@/utils/json';

// Numbers read as their text; a map or a list is no key at all (never "[object Object]").
const textOf = (v: unknown): string | null => {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
};

const nonEmpty = (v: string | null): v is string => v !== null && v !== '';

/** One page of a post's media carousel. */
export class PostMediaSlide {
  constructor(
    readonly url: string | null,
    readonly s3Key: string | null,
    readonly isVideo: boolean,
    readonly posterKey: string | null,
  ) {}

  /** The key whose URL the slide shows: a video's still when it has one, else its own file. */
  get displayKey(): string | null {
    if (this.isVideo && nonEmpty(this.posterKey)) return this.posterKey;
    return nonEmpty(this.s3Key) ? this.s3Key : null;
  }

  get hasUrl(): boolean {
    return nonEmpty(this.url);
  }

  /** Video attachments first, then the pictures of `media`; the stills of videos are no slides. */
  static fromPost(post: JsonMap): PostMediaSlide[] {
    const slides: PostMediaSlide[] = [];
    if (Array.isArray(post.attachments)) {
      for (const a of post.attachments) {
        if (!isMap(a) || a.kind !== 'video') continue;
        const key = textOf(a.s3_key);
        if (!nonEmpty(key)) continue;
        slides.push(new PostMediaSlide(null, key, true, textOf(a.poster_key)));
      }
    }
    if (Array.isArray(post.media)) {
      for (const m of post.media) {
        if (!isMap(m) || (m.poster_for !== undefined && m.poster_for !== null)) continue;
        const url = textOf(m.url);
        const key = textOf(m.s3_key);
        if (nonEmpty(url) || nonEmpty(key)) slides.push(new PostMediaSlide(url, key, false, null));
      }
    }
    return slides;
  }
}
