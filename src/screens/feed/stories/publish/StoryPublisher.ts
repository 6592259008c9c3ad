import type { PickedFile } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import { PostMediaUploader, type UploadedMedia } from '@/services/feed/upload/PostMediaUploader';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { bakeStoryPng, decodeStoryPhoto, type StoryBackground, type StoryBakeInput, type StoryPicture } from '../bake/bakeStory';
import { StoryDoc } from '../doc/StoryDoc';
import type { StorySize } from '../doc/storyLayout';
import type { StoryEditorSession } from '../editor/StoryEditorSession';
import { STORY_GRADIENTS } from '../editor/storyEditorLook';
import { storyCaption } from './storyCaption';
import { storyVideoFile } from './storyVideoFile';

export const NOTHING_TO_PUBLISH_TEXT = 'Добавьте фото, видео, текст или рисунок';
export const PUBLISH_FAILED_TEXT = 'Не удалось опубликовать историю (проверьте связь / VPN)';
/** Lets one frame without the editor's controls reach the screen before the picture is made. */
export const BAKE_SETTLE_MS = 60;

/** The open editor as publishing sees it. */
export interface StoryPublishHost {
  readonly session: StoryEditorSession;
  /** The story canvas in logical pixels, as laid out now; none while it has no size. */
  canvasSize(): StorySize | null;
  /** False once the editor has been closed. */
  isOpen(): boolean;
  /** Closes the editor with its result. */
  close(published: boolean): void;
}

/** What publishing reaches outside the editor; tests put doubles in. */
export interface StoryPublishServices {
  bake(input: StoryBakeInput): Promise<Blob>;
  decodePhoto(bytes: Uint8Array): Promise<StoryPicture>;
  uploadPicture(png: Blob): Promise<UploadedMedia | null>;
  uploadVideo(file: PickedFile): Promise<UploadedMedia[] | null>;
  createStory(communityId: number | null, content: string, media: UploadedMedia): Promise<unknown>;
  notify(text: string): void;
}

export const defaultStoryPublishServices: StoryPublishServices = {
  bake: bakeStoryPng,
  decodePhoto: decodeStoryPhoto,
  uploadPicture: (png) => PostMediaUploader.uploadBytes(png),
  uploadVideo: (file) => PostMediaUploader.uploadVideoChunked(file),
  createStory: (communityId, content, media) =>
    FeedService.createPost(communityId, content, [{ url: media.url, type: media.type }], { type: 'story' }),
  notify: (text) => void showSnackBar(text),
};

class PublishFailed extends Error {}

/**
 * A video whose publication stopped part-way: its parts as the server cut them and how many of them
 * are posts already, so the next attempt posts only the rest.
 */
interface VideoProgress {
  readonly file: Blob;
  readonly communityId: number | null;
  parts: UploadedMedia[] | null;
  posted: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Turns what one story editor holds into story posts; one per editor, so a retry can resume. */
export class StoryPublisher {
  #video: VideoProgress | null = null;

  constructor(
    private readonly host: StoryPublishHost,
    private readonly services: StoryPublishServices = defaultStoryPublishServices,
  ) {}

  /** The publish button's action: closes the editor with true on success, tells the failure otherwise. */
  async publish(): Promise<void> {
    const { session } = this.host;
    if (session.publishing) return;
    if (session.video === null && session.photo === null && session.items.length === 0 && session.strokes.length === 0) {
      this.services.notify(NOTHING_TO_PUBLISH_TEXT);
      return;
    }
    session.selected = null;
    session.publishing = true;
    session.changed();
    const caption = storyCaption(session.items);
    try {
      if (session.video === null) await this.#publishBaked(caption);
      else await this.#publishVideo(session.video.file, caption);
    } catch (error) {
      if (!this.host.isOpen()) return;
      session.baking = false;
      session.publishing = false;
      session.changed();
      this.services.notify(ApiService.errorText(error, PUBLISH_FAILED_TEXT));
      return;
    }
    if (this.host.isOpen()) this.host.close(true);
  }

  async #publishBaked(caption: string): Promise<void> {
    const { session } = this.host;
    session.baking = true;
    session.changed();
    await wait(BAKE_SETTLE_MS);
    const size = this.host.canvasSize();
    if (size === null || !(size.width > 0 && size.height > 0)) throw new PublishFailed('the canvas has no size');
    const png = await this.services.bake({
      size,
      background: await this.#background(),
      items: session.items,
      strokes: session.strokes,
    });
    const media = await this.services.uploadPicture(png);
    if (media === null) throw new PublishFailed('the picture was not stored');
    await this.services.createStory(session.authorId, caption, media);
  }

  async #background(): Promise<StoryBackground> {
    const { session } = this.host;
    if (session.photo !== null) return { kind: 'picture', picture: await this.services.decodePhoto(session.photo) };
    const [from, to] = STORY_GRADIENTS[session.gradientIndex % STORY_GRADIENTS.length];
    return { kind: 'gradient', from, to };
  }

  async #publishVideo(file: Blob, caption: string): Promise<void> {
    const { session } = this.host;
    const communityId = session.authorId;
    // Another video or another author is a new story: nothing of an earlier attempt applies.
    if (this.#video === null || this.#video.file !== file || this.#video.communityId !== communityId) {
      this.#video = { file, communityId, parts: null, posted: 0 };
    }
    const progress = this.#video;
    if (progress.parts === null) {
      const parts = await this.services.uploadVideo(storyVideoFile(file));
      if (parts === null || parts.length === 0) throw new PublishFailed('the video was not stored');
      progress.parts = parts;
    }
    // The decorations as they are now that the upload is done.
    const doc = new StoryDoc({ items: [...session.items], strokes: [...session.strokes], caption });
    const parts = progress.parts;
    while (progress.posted < parts.length) {
      const index = progress.posted;
      const content = index === 0 && !doc.isEmpty ? doc.encode() : caption;
      await this.services.createStory(communityId, content, parts[index]);
      progress.posted = index + 1;
    }
    this.#video = null;
  }
}
