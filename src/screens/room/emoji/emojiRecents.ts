import { SessionStorage } from '@/services/session/SessionStorage';

export const EMOJI_RECENT_KEY = 'emoji_recent_v1';
export const MAX_RECENT_EMOJI = 24;

/** The stored text split at single spaces, without empty pieces. */
export function parseRecentEmoji(stored: string | null): string[] {
  return (stored ?? '').split(' ').filter((e) => e !== '');
}

/** The picked emoji first, then the rest without it, at most 24. */
export function rememberEmoji(recent: readonly string[], emoji: string): string[] {
  return [emoji, ...recent.filter((e) => e !== emoji)].slice(0, MAX_RECENT_EMOJI);
}

/** The recently picked emoji; a failed read counts as none. */
export async function loadRecentEmoji(): Promise<string[]> {
  try {
    return parseRecentEmoji(await SessionStorage.getString(EMOJI_RECENT_KEY));
  } catch {
    return [];
  }
}

/** Best effort: a failed write keeps the old list. */
export function saveRecentEmoji(recent: readonly string[]): void {
  SessionStorage.setString(EMOJI_RECENT_KEY, recent.join(' ')).catch(() => {});
}
