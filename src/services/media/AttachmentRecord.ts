import type { JsonMap } from '@/utils/json';

export interface UploadedFacts {
  kind: string;
  s3Key: string;
  mime: string;
  sizeBytes: number;
  extraMeta?: JsonMap;
}

/**
 * The attachment map of a freshly stored object, keys in their fixed order; a video (a round
 * note included) waits for the server's transcoding, and the caller's extra keys come last and win.
 */
export function uploadedAttachment({ kind, s3Key, mime, sizeBytes, extraMeta = {} }: UploadedFacts): JsonMap {
  const map: JsonMap = { kind, s3_key: s3Key, mime, size_bytes: sizeBytes };
  if (kind === 'video') map.processing = true;
  return Object.assign(map, extraMeta);
}
