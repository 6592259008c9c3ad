import { Notifier } from '@/utils/Notifier';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { readCount, signedInId } from './unreadCount';

/** Unread activity notifications: the figure on the bell. */
export class NotificationsManager extends Notifier {
  static readonly instance = new NotificationsManager();

  #count = 0;
  // Raised by clear(): a refresh that was asked for the previous user must not land.
  #generation = 0;

  private constructor() {
    super();
  }

  get count(): number {
    return this.#count;
  }

  async refresh(): Promise<void> {
    if (signedInId(UserSession.instance.userId) === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get('/api/notifications/unread-count');
      if (generation !== this.#generation) return;
      this.#set(readCount(reply.count));
    } catch {
      // the old figure stays
    }
  }

  async markAllRead(): Promise<void> {
    if (this.#count === 0) return;
    this.#set(0);
    try {
      await ApiService.post('/api/notifications/read-all', {});
    } catch {
      // the local zero stays
    }
  }

  clear(): void {
    this.#generation++;
    this.#set(0);
  }

  #set(count: number): void {
    if (count === this.#count) return;
    this.#count = count;
    this.notify();
  }

  static resetForTests(): void {
    NotificationsManager.instance.#count = 0;
    NotificationsManager.instance.#generation = 0;
  }
}
