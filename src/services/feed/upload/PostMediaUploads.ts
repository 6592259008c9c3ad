import { Notifier } from '@/utils/Notifier';
import type { PostMediaItem } from './PostMediaItem';
import { PostMediaUpload } from './PostMediaUpload';
import {
  photoFailedText,
  photoStatusText,
  POST_MEDIA_MAX_ITEMS,
  POST_MEDIA_MAX_VIDEOS,
  progressPercent,
  VIDEO_FAILED_TEXT,
  VIDEO_STATUS_TEXT,
  videoProgressText,
} from './postMediaRules';

export type NoticeSink = (text: string) => void;

/**
 * The media of one post being written: its items, the running upload and its status line. The
 * composer creates and keeps it, so a media row that goes and comes back (a mode switch) finds the
 * upload still running and its finished items kept; the row only shows it.
 */
export class PostMediaUploads extends Notifier {
  #items: readonly PostMediaItem[];
  #status = '';
  #busy = false;
  #disposed = false;
  #abort = new AbortController();
  #noticeSink: NoticeSink | null = null;

  constructor(
    readonly communityId: number | null = null,
    initial: readonly PostMediaItem[] = [],
  ) {
    super();
    this.#items = [...initial];
  }

  get items(): readonly PostMediaItem[] {
    return this.#items;
  }
  /** The status line; empty hides it. */
  get status(): string {
    return this.#status;
  }
  get busy(): boolean {
    return this.#busy;
  }
  get videoCount(): number {
    return this.#items.filter((i) => i.kind === 'video').length;
  }
  get canAddPhotos(): boolean {
    return !this.#busy && !this.#disposed && this.#items.length < POST_MEDIA_MAX_ITEMS;
  }
  get canAddVideo(): boolean {
    return this.canAddPhotos && this.videoCount < POST_MEDIA_MAX_VIDEOS;
  }

  /** Where per-file failures are told while a row is on screen; none means they are not shown. */
  set noticeSink(sink: NoticeSink | null) {
    this.#noticeSink = sink;
  }

  /** Replaces the items (an edited post's media); not while an upload runs. */
  setItems(items: readonly PostMediaItem[]): void {
    this.#items = [...items];
    this.notify();
  }

  /** Removes the item at once, also while an upload runs. */
  remove(item: PostMediaItem): void {
    const next = this.#items.filter((i) => i !== item);
    if (next.length === this.#items.length) return;
    this.#items = next;
    this.notify();
  }

  /** Picks photos up to the free places and uploads them one after another. */
  async addPhotos(): Promise<void> {
    if (!this.canAddPhotos) return;
    const remaining = POST_MEDIA_MAX_ITEMS - this.#items.length;
    this.#busy = true;
    this.notify();
    try {
      const files = await PostMediaUpload.pickImages(remaining);
      for (let i = 0; i < files.length; i++) {
        if (this.#disposed) return;
        this.#setStatus(photoStatusText(i + 1, files.length));
        const item = await PostMediaUpload.uploadImage(files[i], this.communityId, { signal: this.#abort.signal });
        if (this.#disposed) return;
        if (item === null) this.#tell(photoFailedText(i + 1));
        else this.#append(item);
      }
    } finally {
      this.#finish();
    }
  }

  /** Picks one video and uploads it, reporting its progress in the status line. */
  async addVideo(): Promise<void> {
    if (!this.canAddVideo) return;
    this.#busy = true;
    this.notify();
    try {
      const file = await PostMediaUpload.pickVideo();
      if (file === null || this.#disposed) return;
      this.#setStatus(VIDEO_STATUS_TEXT);
      const item = await PostMediaUpload.uploadVideo(
        file,
        this.communityId,
        (sent, total) => {
          const percent = progressPercent(sent, total);
          if (percent !== null && !this.#disposed) this.#setStatus(videoProgressText(percent));
        },
        { signal: this.#abort.signal },
      );
      if (this.#disposed) return;
      if (item === null) this.#tell(VIDEO_FAILED_TEXT);
      else this.#append(item);
    } finally {
      this.#finish();
    }
  }

  /** The composer closed: the running transfer is cancelled and its result dropped. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#abort.abort();
    this.#noticeSink = null;
  }

  #append(item: PostMediaItem): void {
    this.#items = [...this.#items, item];
    this.notify();
  }

  #setStatus(text: string): void {
    if (text === this.#status) return;
    this.#status = text;
    this.notify();
  }

  #tell(text: string): void {
    this.#noticeSink?.(text);
  }

  #finish(): void {
    this.#busy = false;
    this.#status = '';
    this.notify();
  }
}
