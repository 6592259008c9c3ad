import { mediaPicker } from '@/platform/mediaPicker';
import type { VideoPlayer } from '@/platform/videoPlayer';
import { makeStoryVideoController } from './makeStoryVideoController';
import { recordStoryVideo } from './recordStoryVideo';
import {
  isVideoTooLong,
  VIDEO_OPEN_FAILED_TEXT,
  VIDEO_PICK_FAILED_TEXT,
  VIDEO_READ_FAILED_TEXT,
  VIDEO_TOO_LONG_TEXT,
  videoSizeRefusal,
} from './storyVideoRules';

export type StoryVideoSource = 'camera' | 'gallery';

export interface PickStoryVideoDeps {
  /** False once the editor has closed: no message is shown and a late player is disposed. */
  isOpen: () => boolean;
  /** Shows a refusal or failure. */
  tell: (text: string) => void;
}

/** The picked video: its length as picked, and its content on demand. */
interface PickedVideo {
  readonly size: number;
  load(): Promise<Blob>;
}

async function pick(source: StoryVideoSource, isOpen: () => boolean): Promise<PickedVideo | null> {
  if (source === 'camera') {
    const clip = await recordStoryVideo(isOpen);
    return clip ? { size: clip.blob.size, load: async () => clip.blob } : null;
  }
  const picked = await mediaPicker().pickGalleryVideo();
  if (!picked) return null;
  const blob = picked.source;
  return {
    size: picked.size,
    load: async () => blob ?? new Blob([(await picked.readBytes()) as BlobPart], { type: picked.mime }),
  };
}

/**
 * Gets one video from the source and opens its preview. A video too heavy or too long is refused
 * before it is handed back, so the editor's background stays as it was. The player comes back
 * initialised; none when nothing usable was picked.
 */
export async function pickStoryVideo(source: StoryVideoSource, deps: PickStoryVideoDeps): Promise<{ file: Blob; player: VideoPlayer } | null> {
  const tell = (text: string) => {
    if (deps.isOpen()) deps.tell(text);
  };
  let got: PickedVideo | null;
  try {
    got = await pick(source, deps.isOpen);
  } catch {
    tell(VIDEO_PICK_FAILED_TEXT);
    return null;
  }
  if (got === null || !deps.isOpen()) return null;
  const refusal = videoSizeRefusal(got.size);
  if (refusal !== null) {
    tell(refusal);
    return null;
  }
  let file: Blob;
  try {
    file = await got.load();
  } catch {
    tell(VIDEO_READ_FAILED_TEXT);
    return null;
  }
  const player = makeStoryVideoController(file);
  try {
    await player.initialize();
  } catch {
    player.dispose();
    tell(VIDEO_OPEN_FAILED_TEXT);
    return null;
  }
  if (isVideoTooLong(player.durationMs)) {
    player.dispose();
    tell(VIDEO_TOO_LONG_TEXT);
    return null;
  }
  if (!deps.isOpen()) {
    player.dispose();
    return null;
  }
  return { file, player };
}
