import { Notifier } from '@/utils/Notifier';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { readCount, signedInId } from './unreadCount';

/** One unread figure of the signed-in user, read from a {count} endpoint. */
export abstract class CountUnreadCounter extends Notifier {
  #count = 0;
  // Raised by clear(): a refresh that was asked for the previous user must not land.
  #generation = 0;

  protected constructor(private readonly countPath: string) {
    super();
  }

  get count(): number {
    return this.#count;
  }

  async refresh(): Promise<void> {
    if (signedInId(CurrentUser.id) === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get(this.countPath);
      if (generation !== this.#generation) return;
      this.setCount(readCount(reply.count));
    } catch {
      // the old figure stays
    }
  }

  clear(): void {
    this.#generation++;
    this.setCount(0);
  }

  /** Sets the figure locally; listeners hear only a change. */
  protected setCount(count: number): void {
    if (count === this.#count) return;
    this.#count = count;
    this.notify();
  }

  protected resetCounter(): void {
    this.#count = 0;
    this.#generation = 0;
  }
}
