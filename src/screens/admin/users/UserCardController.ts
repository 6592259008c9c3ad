// The staff card's state: its own copy of the account record, the figures, and the actions on
// the account. The backend decides what the staff member may do; the card offers every control.
import { ApiService } from '@/services/api/ApiService';
import { isMap, mapsOf, type JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { recordId, roleText } from './userRecords';

export const DELETE_FAILED = 'Не удалось удалить. Проверьте связь.';

/** A record without an integer id: its requests are not sent and fail as failed ones do. */
class NoUserId extends Error {}

export class UserCardController extends Notifier {
  readonly id: number | null;
  #user: JsonMap;
  #stats: JsonMap = {};
  #communities: JsonMap[] = [];
  #loading = true;
  #busy = false;
  #closed = false;

  constructor(record: JsonMap) {
    super();
    this.#user = { ...record };
    this.id = recordId(record.id);
  }

  get user(): JsonMap {
    return this.#user;
  }
  get stats(): JsonMap {
    return this.#stats;
  }
  get communities(): readonly JsonMap[] {
    return this.#communities;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get busy(): boolean {
    return this.#busy;
  }
  get role(): string {
    return roleText(this.#user.role);
  }
  get closed(): boolean {
    return this.#closed;
  }

  /** The card is gone: replies that come later change nothing. */
  close(): void {
    this.#closed = true;
  }

  #idText(): string {
    if (this.id === null) throw new NoUserId();
    return String(this.id);
  }

  #set(change: () => void): void {
    if (this.#closed) return;
    change();
    this.notify();
  }

  async load(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/admin/users/${encodeURIComponent(this.#idText())}/stats`);
      this.#set(() => {
        if (isMap(reply.user)) this.#user = { ...this.#user, ...reply.user };
        this.#stats = isMap(reply.stats) ? reply.stats : {};
        this.#communities = mapsOf(reply.communities);
        this.#loading = false;
      });
    } catch {
      this.#set(() => (this.#loading = false));
    }
  }

  /** One action at a time; the flag clears however it ends (unless the card closed). */
  async #act(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#set(() => (this.#busy = true));
    try {
      await action();
    } finally {
      this.#set(() => (this.#busy = false));
    }
  }

  setRole(role: string): Promise<void> {
    if (this.#busy || role === this.role) return Promise.resolve();
    return this.#act(async () => {
      try {
        await ApiService.post('/api/admin/set-role', { userId: this.#idText(), role });
        this.#set(() => (this.#user = { ...this.#user, role }));
      } catch {
        // Refused or failed: the card keeps the role it showed.
      }
    });
  }

  /** Sends the state the staff member asked for, so a late or repeated request cannot flip it back. */
  toggleBlock(): Promise<void> {
    const wanted = this.#user.is_blocked !== true;
    return this.#act(async () => {
      try {
        const reply = await ApiService.post('/api/admin/block', { userId: this.#idText(), blocked: wanted });
        const now = typeof reply.is_blocked === 'boolean' ? reply.is_blocked : wanted;
        this.#set(() => (this.#user = { ...this.#user, is_blocked: now }));
      } catch {
        // Silent: the card keeps its state.
      }
    });
  }

  /**
   * Deletes after the caller's confirmation. True when the account is gone (the card then closes,
   * still busy); otherwise the failure's text for the snackbar, or null when nothing was sent.
   */
  async delete(): Promise<true | string | null> {
    if (this.#busy || this.#closed) return null;
    this.#set(() => (this.#busy = true));
    try {
      await ApiService.post('/api/admin/delete', { userId: this.#idText() });
      return true;
    } catch (error) {
      this.#set(() => (this.#busy = false));
      return ApiService.errorText(error, DELETE_FAILED);
    }
  }
}
