import { avatarUrl } from '@/services/people/displayNames';
import { asInt, isMap, type JsonMap } from '@/utils/json';

/** One entry of a user record's `photos`: `{id, url}`; the first entry is the main photo. */
export type ProfilePhoto = JsonMap;

/** The photo's id as an integer; 0 when missing (the avatar-only entry). */
export function profilePhotoId(photo: ProfilePhoto | undefined): number {
  return asInt(photo?.id) ?? 0;
}

/** The photo's address as text, or null when it has none. */
export function profilePhotoUrl(photo: ProfilePhoto | undefined): string | null {
  const url = photo?.url;
  return avatarUrl(typeof url === 'string' ? url : null);
}

/**
 * The photos a profile shows: the record's `photos` (entries that are not maps skipped); without
 * any, one entry of id 0 for the avatar when it resolves; else none.
 */
export function profilePhotoList(record: Readonly<Record<string, unknown>> | null | undefined): ProfilePhoto[] {
  const list = Array.isArray(record?.photos) ? record.photos.filter(isMap) : [];
  if (list.length > 0) return list;
  const avatar = typeof record?.avatar === 'string' ? record.avatar : null;
  return avatarUrl(avatar) ? [{ id: 0, url: avatar }] : [];
}
