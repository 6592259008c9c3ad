import { asInt, asStrictInt, isMap, textOr } from '@/utils/json';
import type { PictureTile } from './PictureTileGrid';

export const BAD_LIST_TEXT = 'ответ сервера не список объектов';
// The console's one wording of failures, read here by the library's messages.
export { failureText, NO_CONNECTION_TEXT } from '../widgets/failureText';

/** A photo of the library with how often it was used. */
export interface LibraryPhoto extends PictureTile {
  usedCount: number;
}

/** Library records; an element that is not an object fails the whole list. */
export function readLibraryPhotos(list: readonly unknown[]): LibraryPhoto[] {
  return list.map((v) => {
    if (!isMap(v)) throw new Error(BAD_LIST_TEXT);
    return { id: asStrictInt(v.id) ?? 0, url: textOr(v.url), usedCount: asInt(v.used_count) ?? 0 };
  });
}

/** Puzzle records; anything that is no object with an integer id is left out. */
export function readPuzzlePictures(list: readonly unknown[]): PictureTile[] {
  const out: PictureTile[] = [];
  for (const v of list) {
    if (!isMap(v)) continue;
    const id = asStrictInt(v.id);
    if (id !== null) out.push({ id, url: textOr(v.url) });
  }
  return out;
}
