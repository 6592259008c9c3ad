import { asInt } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { PushPermissionStatus } from '@/services/push/PushPermissionStatus';
import { PushService } from '@/services/push/PushService';
import { SessionStorage } from '@/services/session/SessionStorage';

export const PUSH_BANNER_DISMISS_COUNT_KEY = 'push_banner_dismiss_count';
export const PUSH_BANNER_DISMISSED_AT_KEY = 'push_banner_dismissed_at';
/** After this many hidings the banner stays away for good. */
export const PUSH_BANNER_MAX_DISMISSALS = 3;
/** One hiding keeps the banner away this long. */
export const PUSH_BANNER_SNOOZE_MS = 7 * 24 * 60 * 60 * 1000;

async function dismissCount(): Promise<number> {
  return asInt(await SessionStorage.getString(PUSH_BANNER_DISMISS_COUNT_KEY)) ?? 0;
}

/** The backend's word on a push registration of this user; null when it cannot tell. */
async function hasAnySubscription(): Promise<boolean | null> {
  try {
    const reply = await ApiService.get('/api/push/status');
    return typeof reply.hasAny === 'boolean' ? reply.hasAny : null;
  } catch {
    return null;
  }
}

/** Whether the banner should show: pushes evidently do not reach the user, and it is not snoozed. */
export async function shouldShowNotificationsBanner(now: number = Date.now()): Promise<boolean> {
  try {
    if ((await dismissCount()) >= PUSH_BANNER_MAX_DISMISSALS) return false;
    const dismissedAt = asInt(await SessionStorage.getString(PUSH_BANNER_DISMISSED_AT_KEY));
    if (dismissedAt !== null && now - dismissedAt < PUSH_BANNER_SNOOZE_MS) return false;

    const hasAny = await hasAnySubscription();
    const status = await PushService.getPermissionStatus();
    // The backend knows about registrations; only without its answer does a refused permission decide.
    const show = hasAny !== null ? !hasAny : status === PushPermissionStatus.denied;
    Dlog.log('push.banner.check', { has_subscription: hasAny, status, show });
    return show;
  } catch (e) {
    Dlog.log('push.banner.error', { err: errText(e) });
    return false;
  }
}

/** The close button: snooze for a week and count the hiding. */
export async function dismissNotificationsBanner(now: number = Date.now()): Promise<void> {
  await SessionStorage.setString(PUSH_BANNER_DISMISSED_AT_KEY, String(now));
  await SessionStorage.setString(PUSH_BANNER_DISMISS_COUNT_KEY, String((await dismissCount()) + 1));
}
