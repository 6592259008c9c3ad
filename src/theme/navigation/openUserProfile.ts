import { currentNavigator } from './currentNavigator';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { asInt } from '@/utils/json';

/** Opens the profile of a user id above 0 (closing the current page first when asked); completes when it closes. */
export async function openUserProfile(userId: number | null | undefined, closeCurrent = false): Promise<void> {
  if (userId === null || userId === undefined || !Number.isSafeInteger(userId) || userId <= 0) return;
  if (closeCurrent) currentNavigator()?.pop();
  await navigatorKey.current?.pushNamed('/user', userId);
}

/** The user id of any value: an integer as it is, anything else by its decimal text. */
export function userIdFromRaw(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
  return asInt(raw === null || raw === undefined ? '' : String(raw));
}

export function openUserProfileRaw(raw: unknown, closeCurrent = false): void {
  void openUserProfile(userIdFromRaw(raw), closeCurrent);
}
