import { ApiService } from '@/services/api/ApiService';
import { CountUnreadCounter } from './CountUnreadCounter';

/** Unread activity notifications: the figure on the bell. */
export class NotificationsManager extends CountUnreadCounter {
  static readonly instance = new NotificationsManager();

  private constructor() {
    super('/api/notifications/unread-count');
  }

  async markAllRead(): Promise<void> {
    if (this.count === 0) return;
    this.setCount(0);
    try {
      await ApiService.post('/api/notifications/read-all', {});
    } catch {
      // the local zero stays
    }
  }

  static resetForTests(): void {
    NotificationsManager.instance.resetCounter();
  }
}
