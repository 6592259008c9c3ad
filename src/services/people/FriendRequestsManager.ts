import { Notifier } from '@/utils/Notifier';
import { mapsOf, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';

/** The signed-in user's incoming and outgoing friend requests, as user records. */
export class FriendRequestsManager extends Notifier {
  static readonly instance = new FriendRequestsManager();

  #incoming: JsonMap[] = [];
  #outgoing: JsonMap[] = [];
  #busy = false;

  private constructor() {
    super();
  }

  /** A frozen copy: callers cannot change the held list. */
  get incoming(): readonly JsonMap[] {
    return Object.freeze([...this.#incoming]);
  }

  get outgoing(): readonly JsonMap[] {
    return Object.freeze([...this.#outgoing]);
  }

  get totalCount(): number {
    return this.#incoming.length + this.#outgoing.length;
  }

  /** Never fails; a refresh asked for while one runs is dropped, not queued. */
  async refresh(): Promise<void> {
    const myId = CurrentUser.id ?? 0;
    if (myId === 0 || this.#busy) return;
    this.#busy = true;
    try {
      const [pending, outgoing] = await Promise.all([
        ApiService.getList(`/api/friends/pending/${myId}`),
        ApiService.getList(`/api/friends/outgoing/${myId}`),
      ]);
      this.#incoming = mapsOf(pending);
      this.#outgoing = mapsOf(outgoing);
      this.notify();
    } catch {
      // the previous lists stay
    } finally {
      this.#busy = false;
    }
  }

  clear(): void {
    this.#incoming = [];
    this.#outgoing = [];
    this.notify();
  }

  static resetForTests(): void {
    const m = FriendRequestsManager.instance;
    m.#incoming = [];
    m.#outgoing = [];
    m.#busy = false;
  }
}
