import { AliasService } from '@/services/people/AliasService';
import { isMap, type JsonMap } from '@/utils/json';

/** The author's user id: only a user author's integral id counts; a community id never does. */
export function groupUserId(group: JsonMap): number | null {
  const id = group.author_id;
  return group.author_type === 'user' && typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The name a group shows: the user's alias or phone-book name first, else the name the server sent. */
export function groupDisplayName(group: JsonMap): string {
  const name = typeof group.author_name === 'string' ? group.author_name : '';
  const userId = groupUserId(group);
  return userId === null ? name : AliasService.instance.displayName(userId, name);
}

/** A group without an item list still counts as unviewed; elements that are not maps are ignored. */
export function groupHasUnviewed(group: JsonMap): boolean {
  const items = group.items;
  if (items === undefined || items === null) return true;
  if (!Array.isArray(items)) return false;
  return items.some((item) => isMap(item) && item.viewed_by_me !== true);
}
