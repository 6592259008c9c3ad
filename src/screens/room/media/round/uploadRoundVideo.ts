import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import type { JsonMap } from '@/utils/json';
import type { RoundVideoResult } from './RoundVideoRecorder';

/** 40 MiB: a longer note is refused before anything is sent. */
export const ROUND_VIDEO_MAX_BYTES = 41_943_040;
export const ROUND_TOO_HEAVY_TEXT = 'Кружок слишком тяжёлый — снимите покороче';

/** A refusal whose text is for the user. */
export class RoundVideoRefusal extends Error {}

/**
 * Stores the clip as a video attachment marked round, with its length in seconds to the
 * millisecond; `onProgress` gets the sent fraction. Upload failures pass through unchanged.
 */
export async function uploadRoundVideo(onProgress: (fraction: number) => void, result: RoundVideoResult, roomId: number): Promise<JsonMap> {
  if (result.bytes.length > ROUND_VIDEO_MAX_BYTES) throw new RoundVideoRefusal(ROUND_TOO_HEAVY_TEXT);
  return AttachmentUploadService.upload(result.bytes, 'video', result.mime, roomId, {
    extraMeta: { round: true, duration_sec: result.durationMs / 1000 },
    onProgress: (sent, total) => {
      if (total > 0) onProgress(sent / total);
    },
  });
}
