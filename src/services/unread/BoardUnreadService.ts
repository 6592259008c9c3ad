import { ApiService } from '@/services/api/ApiService';
import { CountUnreadCounter } from './CountUnreadCounter';

/** New classified ads since the board was last opened. */
export class BoardUnreadService extends CountUnreadCounter {
  static readonly instance = new BoardUnreadService();

  private constructor() {
    super('/api/board/unread-count');
  }

  async markSeen(): Promise<void> {
    this.setCount(0);
    try {
      await ApiService.post('/api/board/seen', {});
    } catch {
      // the local zero stays
    }
  }

  static resetForTests(): void {
    BoardUnreadService.instance.resetCounter();
  }
}
