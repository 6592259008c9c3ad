import { Notifier } from '@/utils/Notifier';
import { asList, asStrictInt } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { createdSocket, whenSocketCreated } from '@/services/realtime/socketLoader';

/** Who is online now: filled from the server and kept current by presence events. */
export class OnlineUsersManager extends Notifier {
  static readonly instance = new OnlineUsersManager();

  #online = new Set<number>();
  #initialised = false;

  private constructor() {
    super();
  }

  /** Only the first call of a run subscribes and refreshes; never fails. */
  async init(): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    // Presence comes over the socket: the listener joins it once it exists.
    whenSocketCreated((socket) => socket.addUserStatusListener(this.#onUserStatus));
    await this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      const reply = await ApiService.get('/api/users/online');
      if (!Array.isArray(reply.ids)) return;
      const next = new Set<number>();
      for (const v of asList(reply.ids)) {
        const id = asStrictInt(v);
        if (id !== null) next.add(id);
      }
      this.#online = next;
      this.notify();
    } catch {
      // the set stays as it was
    }
  }

  isOnline(userId: number): boolean {
    return this.#online.has(userId);
  }

  #onUserStatus = (userId: number, online: boolean): void => {
    const had = this.#online.has(userId);
    if (online === had) return;
    if (online) this.#online.add(userId);
    else this.#online.delete(userId);
    this.notify();
  };

  static resetForTests(): void {
    const m = OnlineUsersManager.instance;
    createdSocket()?.removeUserStatusListener(m.#onUserStatus);
    m.#online = new Set();
    m.#initialised = false;
  }
}
