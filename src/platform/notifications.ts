import { browserLocalNotifications } from './notifications.browser';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** A category of notifications the user can tune as a whole (an Android channel). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification' | 'alarm';
}

export interface NotificationDetails {
  channelId: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  /** Shows when it arrived. */
  showWhen: boolean;
}

/** Notifications the app shows itself. A newer one with the same id replaces the older one. */
export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  show(id: number, title: string, body: string | null, details: NotificationDetails): Promise<void>;
}

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  return current ?? browserLocalNotifications;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setLocalNotifications(impl: LocalNotifications | null): void {
  current = impl;
}
