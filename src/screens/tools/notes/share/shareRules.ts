// Pure rules of the share screen: who may still be chosen and what the friends section says when
// nobody may.
import type { JsonMap } from '@/utils/json';
import { recordIdOf } from '../noteRecord';

export const NO_FRIENDS_TEXT = 'Сначала добавьте друзей — в Контактах есть QR-обмен.';
export const NOTHING_FOUND_TEXT = 'Никого не нашли по запросу.';
export const ALL_ADDED_TEXT = 'Все друзья уже добавлены.';

const nameOf = (record: JsonMap) => (typeof record.name === 'string' ? record.name : '');

/**
 * The friends who are not members yet and, with a search text, whose full name (as the server
 * sends it, not the short name on screen) holds it, ignoring case and surrounding spaces.
 */
export function availableFriends(friends: readonly JsonMap[], members: readonly JsonMap[], query: string): JsonMap[] {
  const memberIds = new Set(members.map(recordIdOf));
  const q = query.trim().toLowerCase();
  return friends.filter((f) => !memberIds.has(recordIdOf(f)) && (q === '' || nameOf(f).toLowerCase().includes(q)));
}

/** The line shown when no friend is available. */
export function emptyFriendsText(friends: readonly JsonMap[], query: string): string {
  if (friends.length === 0) return NO_FRIENDS_TEXT;
  return query.trim() !== '' ? NOTHING_FOUND_TEXT : ALL_ADDED_TEXT;
}

/** The send button's caption for the number of chosen friends. */
export function sendLabel(selected: number): string {
  return selected === 0 ? 'Выберите друзей' : `Отправить (${selected})`;
}

/** The snackbar after a grant run. */
export function grantResultText(successes: number): string {
  return successes === 0 ? 'Не удалось отправить' : `Доступ открыт (${successes})`;
}

/** The name of a friend for a new member record; empty when the friend is unknown or nameless. */
export function friendName(friends: readonly JsonMap[], id: number): string {
  const friend = friends.find((f) => recordIdOf(f) === id);
  return friend ? nameOf(friend) : '';
}
