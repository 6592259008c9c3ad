import { badRequest } from '../errors';
import type { JsonObject } from '../input';

// A story's picture or video part as the multipart uploads hand it out: one of this server's own
// story files, given as its path or under any base address. Only the path is kept, so a story never
// points anywhere else.
const STORY_MEDIA = /^(?:https?:\/\/[^/?#\s]+)?(\/media\/(story-images|story-videos)\/[0-9a-f]{32}\.[a-z0-9]{2,5}(?:\?part=[1-9]\d{0,2})?)$/;
const MAX_URL_CHARS = 500;

/** `{url, type}` of a story post, checked and rebuilt; a picture must be a story picture, a video a story video. */
export function storyMediaEntry(entry: JsonObject): JsonObject {
  for (const key of Object.keys(entry)) {
    if (key !== 'url' && key !== 'type') throw badRequest(`Лишнее поле «${key}» в описании файла`);
  }
  const { url, type } = entry;
  if (type !== 'image' && type !== 'video') throw badRequest('Тип файла истории — image или video');
  const match = typeof url === 'string' && url.length <= MAX_URL_CHARS ? STORY_MEDIA.exec(url) : null;
  if (match === null || (match[2] === 'story-images') !== (type === 'image')) {
    throw badRequest('Файл истории не найден или ещё не загружен', 'unknown_media');
  }
  return { url: match[1], type };
}
