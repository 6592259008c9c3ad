import { SessionStorage } from '@/services/session/SessionStorage';

/** Whether the chat starts collapsed; one value for every broadcast. */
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
export async function readChatHidden(): Promise<boolean> {
  try {
    return (await SessionStorage.getBool(CHAT_HIDDEN_KEY)) === true;
  } catch {
    return false;
  }
}

/** Keeps the collapse for the next broadcast; a failure to keep it is no reason to bother the user. */
export async function rememberChatHidden(hidden: boolean): Promise<void> {
  try {
    await SessionStorage.setBool(CHAT_HIDDEN_KEY, hidden);
  } catch {
    // The next broadcast then starts expanded.
  }
}
