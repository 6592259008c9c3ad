import { tabStorage } from '@/platform/tabStorage';

/** Whether the chat starts collapsed; one value for every broadcast of this tab. */
export const CHAT_HIDDEN_KEY = 'broadcast_chat_hidden';

/** From this many unread lines on, the badge stops counting. */
export const UNREAD_BADGE_CAP = 100;

export interface ChatCollapse {
  readonly hidden: boolean;
  /** Live lines that arrived while the chat was collapsed. */
  readonly unread: number;
}

export const EXPANDED_CHAT: ChatCollapse = { hidden: false, unread: 0 };

/** A live line arrived: it counts as unread only while the chat is collapsed. */
export function collapseAfterLiveLine(c: ChatCollapse): ChatCollapse {
  return c.hidden ? { hidden: true, unread: c.unread + 1 } : c;
}

/** Collapsing keeps the count; expanding shows everything, so nothing is unread any more. */
export function toggledCollapse(c: ChatCollapse): ChatCollapse {
  return c.hidden ? EXPANDED_CHAT : { hidden: true, unread: c.unread };
}

/** The badge beside the collapsed chat's toggle, or null when there is none to show. */
export function unreadBadgeText(c: ChatCollapse): string | null {
  if (!c.hidden || c.unread < 1) return null;
  return c.unread >= UNREAD_BADGE_CAP ? `${UNREAD_BADGE_CAP - 1}+` : String(c.unread);
}

/** The remembered collapse; anything unreadable leaves the chat expanded. */
export function readChatHidden(): boolean {
  return tabStorage().get(CHAT_HIDDEN_KEY) === 'true';
}

/** Keeps the collapse for the next broadcast; a tab that cannot keep it simply starts expanded. */
export function rememberChatHidden(hidden: boolean): void {
  tabStorage().set(CHAT_HIDDEN_KEY, hidden ? 'true' : 'false');
}
