/*
 * Pushes the '/user' route for ids above zero; without a current navigator nothing happens.
 */
import { navigatorKey } from '@/services/navigation/navigatorKey';

export function openUserProfileRaw(_userId: unknown, _closeCurrent: boolean): void {}
export async function openUserProfile(userId: number): Promise<void> { if (userId > 0) await navigatorKey.current?.pushNamed('/user', userId); }
