import { Notifier } from '@/utils/Notifier';
import { asInt, isMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { BranchUnread } from './BranchUnread';
import { readCount, signedInId } from './unreadCount';

function branchName(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** The branch list of one reply item; null when the item has no non-empty branches list. */
export function branchesFrom(v: unknown): BranchUnread[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const out: BranchUnread[] = [];
  for (const b of v) {
    if (!isMap(b)) continue;
    const name = branchName(b.name);
    if (name !== null) out.push(new BranchUnread(name, readCount(b.unread)));
  }
  return out;
}

/** Unread messages per room and per branch, and their total on the chats tab. */
export class UnreadManager extends Notifier {
  static readonly instance = new UnreadManager();

  #counts = new Map<number, number>();
  #branchCounts = new Map<number, BranchUnread[]>();
  #total = 0;
  // Raised by clear(): a resync that was asked for the previous user must not land.
  #generation = 0;

  private constructor() {
    super();
  }

  get counts(): ReadonlyMap<number, number> {
    return this.#counts;
  }

  get branchCounts(): ReadonlyMap<number, readonly BranchUnread[]> {
    return this.#branchCounts;
  }

  get total(): number {
    return this.#total;
  }

  branchesOf(roomId: number): readonly BranchUnread[] {
    return this.#branchCounts.get(roomId) ?? [];
  }

  /** Replaces every figure with the server's list {room_id, unread, branches}. */
  loadFromApi(items: readonly unknown[]): void {
    this.#counts = new Map();
    this.#branchCounts = new Map();
    for (const item of items) {
      if (!isMap(item)) continue;
      const roomId = asInt(item.room_id);
      if (roomId === null) continue;
      this.#counts.set(roomId, readCount(item.unread));
      const branches = branchesFrom(item.branches);
      if (branches !== null) this.#branchCounts.set(roomId, branches);
    }
    this.#changed();
  }

  increment(roomId: number): void {
    this.#counts.set(roomId, (this.#counts.get(roomId) ?? 0) + 1);
    this.#changed();
  }

  decrement(roomId: number, by: number): void {
    const count = this.#counts.get(roomId) ?? 0;
    if (!(by > 0) || count === 0) return;
    this.#counts.set(roomId, Math.max(count - by, 0));
    this.#changed();
  }

  clearRoom(roomId: number): void {
    this.#counts.set(roomId, 0);
    this.#changed();
  }

  async resync(): Promise<void> {
    const userId = signedInId(CurrentUser.id);
    if (userId === null) return;
    const generation = this.#generation;
    try {
      const reply = await ApiService.get(`/api/messages/unread/${userId}`);
      if (generation !== this.#generation || !Array.isArray(reply.data)) return;
      this.loadFromApi(reply.data);
    } catch {
      // the next connect asks again
    }
  }

  /** Forgets every figure; called at logout. */
  clear(): void {
    this.#generation++;
    const had = this.#counts.size > 0 || this.#branchCounts.size > 0 || this.#total !== 0;
    this.#counts = new Map();
    this.#branchCounts = new Map();
    this.#total = 0;
    if (had) this.notify();
  }

  #changed(): void {
    let sum = 0;
    for (const n of this.#counts.values()) sum += n;
    this.#total = sum;
    this.notify();
  }

  static resetForTests(): void {
    const m = UnreadManager.instance;
    m.#counts = new Map();
    m.#branchCounts = new Map();
    m.#total = 0;
    m.#generation = 0;
  }
}
