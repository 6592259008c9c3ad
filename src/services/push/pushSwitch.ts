import { SessionStorage } from '@/services/session/SessionStorage';

/** The device-local push switch of the notification settings, stored as "true" or "false". */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';

/**
 * A device that never chose keeps its pushes, so a new user gets them; only a stored "false"
 * (or a value this app never writes) turns them off.
 */
export function pushSwitchOn(stored: string | null): boolean {
  return stored === null || stored === 'true';
}

/** An unreadable preference counts as never chosen. */
export async function readPushSwitch(): Promise<boolean> {
  try {
    return pushSwitchOn(await SessionStorage.getString(NOTIFICATIONS_ENABLED_KEY));
  } catch {
    return true;
  }
}
