import type { LocalNotifications } from './notifications';

// The Notifications API has no channels, importance or resource icons: channels are accepted
// and kept aside, and every notification carries the app's own icon. The id becomes the tag,
// so a newer notification with the same id replaces the older one.

const APP_ICON = '/favicon.svg';

export function notificationTag(id: number): string {
  return `n${id}`;
}

function available(): boolean {
  return typeof Notification !== 'undefined';
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

export const browserLocalNotifications: LocalNotifications = {
  async initialize() {},

  async createChannel() {},

  async requestPermission() {
    if (!available()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },

  async show(id, title, body, details) {
    // Without the user's consent nothing is shown, as on a phone.
    if (!available() || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { timestamp?: number } = {
      body: body ?? '',
      tag: notificationTag(id),
      icon: APP_ICON,
    };
    if (details.showWhen) options.timestamp = Date.now();
    // Phones only allow notifications through the service worker; its click handler dismisses them.
    const reg = await workerRegistration();
    if (reg) {
      await reg.showNotification(title, options);
      return;
    }
    const n = new Notification(title, options);
    n.onclick = () => {
      window.focus();
      if (details.autoCancel) n.close();
    };
  },
};
