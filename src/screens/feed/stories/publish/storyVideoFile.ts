import type { PickedFile } from '@/platform/mediaPicker';

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/mp4': 'mp4',
  'video/x-m4v': 'm4v',
};

/** The editor's video (a picked file or a recording) as the uploader takes it; its name gives the format. */
export function storyVideoFile(video: Blob): PickedFile {
  const mime = video.type.split(';')[0].trim().toLowerCase();
  const named = typeof File !== 'undefined' && video instanceof File && video.name !== '' ? video.name : null;
  return {
    name: named ?? `story.${EXTENSION_OF_TYPE[mime] ?? 'mp4'}`,
    mime,
    size: video.size,
    readBytes: async () => new Uint8Array(await video.arrayBuffer()),
    source: video,
  };
}
