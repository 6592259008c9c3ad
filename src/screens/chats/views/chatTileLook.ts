/*
 * Turns a raw chat row into the ready values a list tile draws, with a default wherever a key is
 * absent or unusable. chatTileLook reads the shared alias and unread instances at the moment it is
 * called, so its result is a snapshot that has to be computed again when either changes. The badge
 * text and the type glyph are separate helpers fed with a plain number or string.
 */
import { AliasService } from '@/services/people/AliasService';
import type { BranchUnread } from '@/services/unread/BranchUnread';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { regular, type Glyph } from '@/theme/components/Glyph';
import { asInt, asStrictInt, textOr } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { SECTION_ICONS } from '../data/ChatSection';
import { chatListTime } from '../data/chatListTime';

export const EMPTY_PREVIEW = 'Нажмите для входа';
/** From this count on the badge shows "99+". */
export const BADGE_CAP = 100;

export const TILE_ICONS = {
  muted: regular(0xe0d4),
  branch: regular(0xe278),
  more: regular(0xe1fe),
  chat: regular(0xe168),
} as const satisfies Record<string, Glyph>;

/** What a chat tile shows of its row, with the defaults of absent keys. */
export interface ChatTileLook {
  name: string;
  preview: string;
  time: string;
  unread: number;
  hasUnread: boolean;
  branchLine: string | null;
  muted: boolean;
  online: boolean;
  isPrivate: boolean;
  communityMark: string | null;
  hasMenu: boolean;
}

/**
 * A count of 99 gives "99", while 100 and above give "99+". Zero gives "0", so hiding an empty
 * badge is left to hasUnread.
 */
export function badgeText(unread: number): string {
  return unread >= BADGE_CAP ? '99+' : String(unread);
}

/** One branch: its name and count; several: their names. */
export function branchLineOf(branches: readonly BranchUnread[]): string | null {
  if (branches.length === 0) return null;
  if (branches.length === 1) return `в ветке «${branches[0]!.name}»: ${branches[0]!.unread}`;
  return `в ветках: ${branches.map((b) => b.name).join(', ')}`;
}

/** The glyph of a row's type: person, people, house, else a chat bubble. */
export function typeIconOf(type: string): Glyph {
  if (type === 'private') return SECTION_ICONS.personal;
  if (type === 'group') return SECTION_ICONS.groups;
  if (type === 'community') return SECTION_ICONS.communities;
  return TILE_ICONS.chat;
}

export function chatTileLook(chat: ChatRow, now?: Date): ChatTileLook {
  // A count that can't be read becomes 0, which also makes hasUnread false and suppresses the
  // branch line, whatever the unread manager holds for this chat.
  const unread = asInt(chat.unread) ?? 0;
  const hasUnread = unread >= 1;
  const id = asStrictInt(chat.id);
  const preview = textOr(chat.last_message);
  const communityName = textOr(chat.communityName);
  const type = textOr(chat.type);
  // Flags need a literal true, so 1 or "true" leaves a chat unmuted and offline. The menu works
  // the other way round: an unknown type still gets one, as just 'public' rules it out.
  return {
    name: AliasService.instance.displayName(asStrictInt(chat.otherId), textOr(chat.name)),
    preview: preview === '' ? EMPTY_PREVIEW : preview,
    time: chatListTime(chat.last_message_at, now),
    unread,
    hasUnread,
    branchLine: hasUnread && id !== null ? branchLineOf(UnreadManager.instance.branchesOf(id)) : null,
    muted: chat.muted === true,
    online: chat.online === true,
    isPrivate: type === 'private',
    communityMark: communityName === '' ? null : communityName,
    hasMenu: type !== 'public',
  };
}
