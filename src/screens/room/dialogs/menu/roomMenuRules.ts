import { asInt, isTrue, type JsonMap } from '@/utils/json';
import { nameInitial } from '@/utils/text/nameInitial';

/** Role texts that say nothing a member's subtitle should show. */
const PLAIN_ROLES = new Set(['member', 'pending', 'invited']);

/** A member's subtitle: a named role as it comes, else what the flags make of the member. */
export function roleSubtitle(role: string | null | undefined, isModerator: boolean, isOwner: boolean): string {
  if (typeof role === 'string') {
    const t = role.trim();
    if (t !== '' && !PLAIN_ROLES.has(t)) return t;
  }
  if (isOwner) return 'Создатель';
  return isModerator ? 'Модератор' : 'Участник';
}

export function memberSubtitle(m: JsonMap): string {
  return roleSubtitle(typeof m.community_role === 'string' ? m.community_role : null, isTrue(m.is_moderator), isTrue(m.is_owner));
}

/** The member's id: a number or a text holding one; none otherwise. */
export function memberIdOf(m: JsonMap): number | null {
  return asInt(m.id);
}

export function memberName(m: JsonMap): string {
  return typeof m.name === 'string' ? m.name : '';
}

/** The letter on an avatar without a picture: the name's first character, "?" for a missing or blank name. */
export function memberLetter(name: string): string {
  return nameInitial('', name);
}

/** The rows the search keeps: a plain substring of the lower-cased name; all rows for no search. */
export function filterMembers(members: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return [...members];
  return members.filter((m) => memberName(m).toLowerCase().includes(search));
}

/** The viewer owns the room when their own row of the whole list is marked so. */
export function viewerIsOwner(members: readonly JsonMap[], viewerId: number): boolean {
  return members.some((m) => memberIdOf(m) === viewerId && isTrue(m.is_owner));
}

/** The owner's actions go on every row but the owner's own and those of owners. */
export function rowHasActions(m: JsonMap, viewerId: number, viewerOwns: boolean): boolean {
  return viewerOwns && memberIdOf(m) !== viewerId && !isTrue(m.is_owner);
}

export type MemberAction = 'promote' | 'demote' | 'remove';

export function memberActions(m: JsonMap): { value: MemberAction; label: string; danger: boolean }[] {
  return [
    isTrue(m.is_moderator)
      ? { value: 'demote', label: 'Снять модератора', danger: false }
      : { value: 'promote', label: 'Сделать модератором', danger: false },
    { value: 'remove', label: 'Удалить из комнаты', danger: true },
  ];
}

// ---- the room meta record ----

export function pendingCountOf(meta: JsonMap): number {
  const n = asInt(meta.pendingCount);
  return n !== null && n > 0 ? n : 0;
}

/** The join requests and the closed switch: managers only, never in a community's chat. */
export function showsClosedGroup(meta: JsonMap | null): boolean {
  return meta !== null && isTrue(meta.canManage) && !isTrue(meta.isCommunityChat);
}

/** The room avatar: its owner only, and never a community's main room (that shows the community's). */
export function showsRoomAvatar(meta: JsonMap | null, viewerId: number): boolean {
  return meta !== null && viewerId !== 0 && asInt(meta.ownerId) === viewerId && !isTrue(meta.isMainRoom);
}

/** Whether changing the switch to this value asks first: opening with requests waiting approves them all. */
export function openingNeedsConfirm(meta: JsonMap, nextClosed: boolean): boolean {
  return !nextClosed && pendingCountOf(meta) > 0;
}

export function openConfirmText(pendingCount: number): string {
  return `Все ${pendingCount} заявок будут автоматически одобрены.`;
}
