// What the community home reads from the community record, the member list and the session.
// Pure: records come as the server sent them and nothing here throws.
import { LENTA_POST_TYPES, LentaPostType } from '@/services/unread/LentaPostType';
import { AppRoles } from '@/utils/community/appRoles';
import { DEFAULT_COMMUNITY_CATEGORY } from '@/utils/community/communityCategories';
import { AppModules } from '@/utils/community/communityModules';
import { asStrictInt, isMap, type JsonMap } from '@/utils/json';

export const BLOG_CATEGORY = '📰 Канал / Блог';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The record of a GET of the community: its `data` member when there is one, else the reply. */
export function communityRecordOf(reply: JsonMap): JsonMap | null {
  const record = 'data' in reply ? reply.data : reply;
  return isMap(record) ? record : null;
}

export function recordCategory(record: JsonMap | null): string {
  return text(record?.category);
}

/** `location_city` wins over `city`. */
export function recordCity(record: JsonMap | null): string {
  const location = text(record?.location_city).trim();
  return location !== '' ? location : text(record?.city).trim();
}

export function recordAvatarUrl(record: JsonMap | null): string | null {
  const url = record?.avatar_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The loaded members when there are any, else the record's own figure (or none). */
export function membersCountOf(record: JsonMap | null, memberIds: readonly number[]): number | null {
  if (memberIds.length > 0) return memberIds.length;
  return asStrictInt(record?.members_count);
}

/** The ids of the member records; a record without a numeric id is skipped. */
export function memberIdsOf(list: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const m of list) {
    if (!isMap(m)) continue;
    const id = m.id;
    if (typeof id === 'number' && Number.isFinite(id)) ids.push(Math.trunc(id));
  }
  return ids;
}

/** The record's module list as texts when it is a non-empty list; else the category's preset (SNT's for none). */
export function enabledModuleIds(record: JsonMap | null): string[] {
  const config = record?.modules_config;
  if (Array.isArray(config) && config.length > 0) return config.map((id) => (typeof id === 'string' ? id : String(id)));
  const category = recordCategory(record);
  return [...AppModules.presetFor(category === '' ? DEFAULT_COMMUNITY_CATEGORY : category)];
}

/** The record with a new module list, as the modules page saved it. */
export function withModules(record: JsonMap | null, ids: readonly string[]): JsonMap {
  return { ...(record ?? {}), modules_config: [...ids] };
}

/** Whether the record says the caller has seen the welcome slides. */
export function hasOnboarded(record: JsonMap): boolean {
  return record.my_onboarded_at !== undefined && record.my_onboarded_at !== null;
}

/** Topics and the management-board option of the composer: full or content permission. */
export function canEditTopics(category: string, role: string | null): boolean {
  return AppRoles.canManageContent(category, role ?? 'member');
}

/** Posting and starting broadcasts: everyone, except readers of a blog. */
export function canPostInFeed(category: string, role: string | null): boolean {
  return category !== BLOG_CATEGORY || canEditTopics(category, role);
}

export type PravlenieCounts = Readonly<Partial<Record<LentaPostType, number>>>;

/** The first kind with unread posts, news when none has any. */
export function pravlenieTypeToShow(counts: PravlenieCounts | null | undefined): LentaPostType {
  return LENTA_POST_TYPES.find((t) => (counts?.[t] ?? 0) > 0) ?? LentaPostType.news;
}

/** How many of the members are online now. */
export function onlineCountOf(memberIds: readonly number[], isOnline: (id: number) => boolean): number {
  let n = 0;
  for (const id of memberIds) if (isOnline(id)) n++;
  return n;
}

export interface ModuleBadgeSources {
  /** The entered community, or none. */
  communityId: number | null;
  pravlenieTotal: (communityId: number) => number;
  calendar: (communityId: number) => number;
  shopping: (communityId: number) => number;
  help: (communityId: number) => number;
  chatsTotal: number;
}

/** The unread figure of each module tile; the community's own ones only while a community is entered. */
export function moduleBadges(s: ModuleBadgeSources): Record<string, number> {
  const badges: Record<string, number> = { chats: s.chatsTotal };
  if (s.communityId !== null) {
    badges.pravlenie_feed = s.pravlenieTotal(s.communityId);
    badges.calendar = s.calendar(s.communityId);
    badges.shopping = s.shopping(s.communityId);
    badges.help = s.help(s.communityId);
  }
  return badges;
}

