import { pushProvider, type PushMessage } from '@/platform/push';
import { localNotifications, type NotificationChannel, type NotificationDetails } from '@/platform/notifications';
import { incomingCallChannel } from '@/platform/nativeCalls';
import { appInfo } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { readPushSwitch } from './pushSwitch';

const TAG = 'fcm';

export const MESSAGES_CHANNEL: NotificationChannel = {
  id: 'messages',
  name: 'Сообщения',
  description: 'Новые сообщения в чате',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const DEFAULT_NOTIFICATION_TITLE = 'Сообщение';
export const PUSH_PLATFORM = 'android';
/** The backend is asked at most once an hour whether it still holds this device's subscription. */
export const ENSURE_INTERVAL_MS = 3_600_000;
export const INCOMING_CALL_TYPE = 'incoming_call';

const MESSAGE_DETAILS: NotificationDetails = {
  channelId: MESSAGES_CHANNEL.id,
  importance: 'high',
  priority: 'high',
  autoCancel: true,
  showWhen: true,
};

/**
 * A stable notification id for a room, so a newer message of the room replaces the older
 * notification; 0 without a room. The service worker derives its tags the same way.
 */
export function notificationIdOf(roomId: string | null | undefined): number {
  if (roomId === null || roomId === undefined) return 0;
  let h = 0;
  for (let i = 0; i < roomId.length; i++) h = (Math.imul(h, 31) + roomId.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

function hasBothTokens(): boolean {
  return ApiService.accessToken !== null && ApiService.refreshToken !== null;
}

/** Push token registration with the backend and local display of foreground messages. */
export class FcmService {
  static #initialised = false;
  static #token: string | null = null;
  static #lastEnsureMs = 0;
  static #unsubscribe: Array<() => void> = [];

  private constructor() {}

  static get initialised(): boolean {
    return FcmService.#initialised;
  }

  /** The current push token; it lives in memory only. */
  static get token(): string | null {
    return FcmService.#token;
  }

  static async initialize(): Promise<void> {
    if (FcmService.#initialised) return;
    try {
      const provider = pushProvider();
      await provider.initialize();
      await FcmService.#initLocalNotifications();

      const permission = await provider.requestPermission();
      Dlog.log(TAG, `permission=${permission}`);

      FcmService.#token = await provider.getToken();
      Dlog.log(TAG, `token=${FcmService.#token !== null ? 'ok' : 'null'}`);

      // A retry after a failed start must not leave two subscriptions behind.
      FcmService.#dropSubscriptions();
      FcmService.#unsubscribe.push(
        provider.onTokenRefresh((token) => {
          FcmService.#token = token;
          Dlog.log(TAG, 'refresh');
          void FcmService.registerToken();
        }),
        provider.onMessage((message) => FcmService.#handleForegroundMessage(message)),
      );
      FcmService.#initialised = true;
    } catch (e) {
      Dlog.log(TAG, `init_error ${errText(e)}`);
    }
  }

  static async #initLocalNotifications(): Promise<void> {
    const local = localNotifications();
    await local.initialize(DEFAULT_NOTIFICATION_ICON);
    await local.createChannel(MESSAGES_CHANNEL);
    await local.requestPermission();
  }

  /** Start-up, sign-in, a new token and the hourly check all come here, so the switch is honoured once. */
  static async registerToken(): Promise<void> {
    if (!hasBothTokens()) return;
    if (!(await readPushSwitch())) {
      Dlog.log(TAG, 'register_skipped switch_off');
      return;
    }
    if (FcmService.#token === null) {
      try {
        FcmService.#token = await pushProvider().getToken();
        Dlog.log(TAG, `token_late=${FcmService.#token !== null ? 'ok' : 'null'}`);
      } catch (e) {
        Dlog.log(TAG, `token_late_error ${errText(e)}`);
      }
    }
    const token = FcmService.#token;
    if (token === null) return;
    try {
      await ApiService.post('/api/fcm/register', { token, platform: PUSH_PLATFORM, appBuild: appInfo.buildNumber });
      Dlog.log(TAG, 'registered');
    } catch (e) {
      Dlog.log(TAG, `register_error ${errText(e)}`);
    }
  }

  /** The token itself stays known, so a later sign-in registers it again. */
  static async unregisterToken(): Promise<void> {
    const token = FcmService.#token;
    if (token === null) return;
    try {
      await ApiService.post('/api/fcm/unregister', { token });
    } catch {
      // the backend drops dead registrations on its own
    }
  }

  static async ensureRegistered(): Promise<void> {
    if (!hasBothTokens()) return;
    // With the switch off there is nothing to repair; the hour stays unused for when it is on again.
    if (!(await readPushSwitch())) return;
    const now = Date.now();
    if (now - FcmService.#lastEnsureMs < ENSURE_INTERVAL_MS) return;
    FcmService.#lastEnsureMs = now;
    try {
      const status = await ApiService.get('/api/push/status');
      if (status.hasAny === true) return;
      Dlog.log(TAG, 'ensure: подписки нет, регистрируюсь заново');
      await FcmService.registerToken();
    } catch (e) {
      Dlog.log(TAG, `ensure_error ${errText(e)}`);
    }
  }

  static async showNativeIncomingCall(
    callerAvatar: string | null,
    callerId: number,
    callerName: string,
    offer: string,
  ): Promise<void> {
    try {
      await incomingCallChannel().show({ callerId, callerName, offer, callerAvatar: callerAvatar ?? '' });
    } catch (e) {
      Dlog.log(TAG, `show_native_error ${errText(e)}`);
    }
  }

  static #handleForegroundMessage(message: PushMessage): void {
    // Calls reach the app through the socket and the root view, never through a push.
    if (message.data.type === INCOMING_CALL_TYPE) return;
    const n = message.notification;
    if (n === null) return;
    void FcmService.#showMessageNotification(n.title, n.body, message.data);
  }

  static async #showMessageNotification(title: string | null, body: string | null, data: Record<string, string>): Promise<void> {
    try {
      await localNotifications().show(notificationIdOf(data.room_id), title || DEFAULT_NOTIFICATION_TITLE, body, MESSAGE_DETAILS);
    } catch (e) {
      Dlog.log(TAG, `show_error ${errText(e)}`);
    }
  }

  static #dropSubscriptions(): void {
    for (const off of FcmService.#unsubscribe) off();
    FcmService.#unsubscribe = [];
  }

  static resetForTests(): void {
    FcmService.#dropSubscriptions();
    FcmService.#initialised = false;
    FcmService.#token = null;
    FcmService.#lastEnsureMs = 0;
  }
}
