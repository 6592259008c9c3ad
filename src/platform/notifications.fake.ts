import type { LocalNotifications, NotificationChannel, NotificationDetails } from './notifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string | null;
  details: NotificationDetails;
}

/** Keeps what is on screen by id, as the system tray does: the same id replaces the older one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly onScreen = new Map<number, ShownNotification>();
  readonly channels: NotificationChannel[] = [];
  defaultIcon: string | null = null;
  permissionRequests = 0;
  allowed = true;
  failShow = false;

  async initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }

  async show(id: number, title: string, body: string | null, details: NotificationDetails): Promise<void> {
    if (this.failShow) throw new Error('show failed');
    this.onScreen.delete(id);
    this.onScreen.set(id, { id, title, body, details: { ...details } });
  }

  /** What is on screen, oldest first. */
  get shown(): ShownNotification[] {
    return [...this.onScreen.values()];
  }
}
