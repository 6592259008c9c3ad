import { Notifier } from '@/utils/Notifier';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { readCount, signedInId } from './unreadCount';

/** New items of one community module per community: calendar events, help requests, shopping items. */
export abstract class CommunityUnreadCounter extends Notifier {
  #counts = new Map<number, number>();
  // Raised by clear(): a refresh that was asked for the previous user must not land.
  #generation = 0;

  /** The module's path segment under /api/communities/<id>/. */
  protected abstract readonly module: string;

  get counts(): ReadonlyMap<number, number> {
    return this.#counts;
  }

  countOf(communityId: number): number {
    return this.#counts.get(communityId) ?? 0;
  }

  async refresh(communityId: number): Promise<void> {
    if (signedInId(CurrentUser.id) === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get(`/api/communities/${communityId}/${this.module}/unread-count`);
      if (generation !== this.#generation) return;
      const count = readCount(reply.count);
      if (this.#counts.get(communityId) === count) return;
      this.#counts.set(communityId, count);
      this.notify();
    } catch {
      // the old figure stays
    }
  }

  async markSeen(communityId: number): Promise<void> {
    const before = this.countOf(communityId);
    this.#counts.set(communityId, 0);
    if (before !== 0) this.notify();
    try {
      await ApiService.post(`/api/communities/${communityId}/${this.module}/seen`, {});
    } catch {
      // the local zero stays
    }
  }

  /** Forgets every community's figure; called at logout. */
  clear(): void {
    this.#generation++;
    const had = this.#counts.size > 0;
    this.#counts = new Map();
    if (had) this.notify();
  }

  protected reset(): void {
    this.#counts = new Map();
    this.#generation = 0;
  }
}
