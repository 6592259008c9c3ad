import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';

// Reading a console document part by part: each part is stored as soon as it is read, so one of
// the wrong kind fails the load from there on and the parts after it keep their old values.

/** A part that must be an object; a missing one reads as empty, one of another kind throws. */
export function mapPart(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError(`${key}: не объект`);
  return v;
}

/** A part that must be a list; a missing one reads as empty, one of another kind throws. */
export function listPart(reply: JsonMap, key: string): readonly unknown[] {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: не список`);
  return v;
}

/** GETs a document and hands it to `store`; false when the request, the reply or `store` failed. */
export async function loadConsoleDocument(path: string, store: (reply: JsonMap) => void): Promise<boolean> {
  try {
    const reply = await ApiService.getRaw(path);
    if (!isMap(reply)) throw new TypeError('Ответ сервера не объект');
    store(reply);
    return true;
  } catch {
    return false;
  }
}
