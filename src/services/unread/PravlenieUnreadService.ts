import { Notifier } from '@/utils/Notifier';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import type { LentaPostType } from './LentaPostType';
import { applyByType, readByType, signedInId, zeroByType } from './unreadCount';

/** New management-board posts per community, by kind. */
export class PravlenieUnreadService extends Notifier {
  static readonly instance = new PravlenieUnreadService();

  #byCommunity = new Map<number, Map<LentaPostType, number>>();
  // Raised by clear(): a refresh that was asked for the previous user must not land.
  #generation = 0;

  private constructor() {
    super();
  }

  get byCommunity(): ReadonlyMap<number, ReadonlyMap<LentaPostType, number>> {
    return this.#byCommunity;
  }

  totalOf(communityId: number): number {
    const kinds = this.#byCommunity.get(communityId);
    if (!kinds) return 0;
    let sum = 0;
    for (const n of kinds.values()) sum += n;
    return sum;
  }

  async refresh(communityId: number): Promise<void> {
    if (signedInId(CurrentUser.id) === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get(`/api/communities/${communityId}/pravlenie/unread-count`);
      if (generation !== this.#generation) return;
      let kinds = this.#byCommunity.get(communityId);
      if (!kinds) {
        kinds = zeroByType();
        this.#byCommunity.set(communityId, kinds);
      }
      if (applyByType(kinds, readByType(reply.by_type))) this.notify();
    } catch {
      // the old figures stay
    }
  }

  decrementType(communityId: number, type: LentaPostType): void {
    const kinds = this.#byCommunity.get(communityId);
    const count = kinds?.get(type) ?? 0;
    if (!kinds || count <= 0) return;
    kinds.set(type, count - 1);
    this.notify();
  }

  /** Forgets every community's figures; called at logout. */
  clear(): void {
    this.#generation++;
    const had = this.#byCommunity.size > 0;
    this.#byCommunity = new Map();
    if (had) this.notify();
  }

  static resetForTests(): void {
    PravlenieUnreadService.instance.#byCommunity = new Map();
    PravlenieUnreadService.instance.#generation = 0;
  }
}
