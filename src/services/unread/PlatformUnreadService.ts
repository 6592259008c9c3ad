import { Notifier } from '@/utils/Notifier';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { LENTA_POST_TYPES, type LentaPostType } from './LentaPostType';
import { applyByType, readByType, signedInId, zeroByType } from './unreadCount';

/** New posts of the platform's staff, by kind. */
export class PlatformUnreadService extends Notifier {
  static readonly instance = new PlatformUnreadService();

  #byType = zeroByType();
  // Raised by clear(): a refresh that was asked for the previous user must not land.
  #generation = 0;

  private constructor() {
    super();
  }

  get byType(): ReadonlyMap<LentaPostType, number> {
    return this.#byType;
  }

  async refresh(): Promise<void> {
    if (signedInId(CurrentUser.id) === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get('/api/platform/unread-count');
      if (generation !== this.#generation) return;
      if (applyByType(this.#byType, readByType(reply.by_type))) this.notify();
    } catch {
      // the old figures stay
    }
  }

  decrementType(type: LentaPostType): void {
    const count = this.#byType.get(type) ?? 0;
    if (count <= 0) return;
    this.#byType.set(type, count - 1);
    this.notify();
  }

  clear(): void {
    this.#generation++;
    const changed = LENTA_POST_TYPES.some((t) => this.#byType.get(t) !== 0);
    this.#byType = zeroByType();
    if (changed) this.notify();
  }

  static resetForTests(): void {
    PlatformUnreadService.instance.#byType = zeroByType();
    PlatformUnreadService.instance.#generation = 0;
  }
}
