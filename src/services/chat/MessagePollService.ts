import { asStrictInt, isMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { ConnState, ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { createdSocket, reconnectSocket } from '@/services/realtime/socketLoader';

export const POLL_INTERVAL_MS = 15_000;
/** The socket is asked to come back at most this often while polling. */
export const REVIVE_INTERVAL_MS = 60_000;

/** Keeps the open room alive over plain HTTP while the realtime socket is not online. */
export class MessagePollService {
  static readonly instance = new MessagePollService();

  #timer: ReturnType<typeof setInterval> | null = null;
  #busy = false;
  #highestSeen = new Map<number, number>();
  #lastReviveMs = 0;
  #attached = false;

  private constructor() {}

  /** Called once at start-up: follows the connection state from now on. */
  static attach(): void {
    MessagePollService.instance.attach();
  }

  attach(): void {
    if (!this.#attached) {
      this.#attached = true;
      ConnectionStatus.instance.addListener(this.#onConnectionChanged);
    }
    this.#onConnectionChanged();
  }

  get isPolling(): boolean {
    return this.#timer !== null;
  }

  highestSeen(roomId: number): number | null {
    return this.#highestSeen.get(roomId) ?? null;
  }

  noteSeen(roomId: number, messageId: number): void {
    const seen = this.#highestSeen.get(roomId);
    if (seen === undefined || messageId > seen) this.#highestSeen.set(roomId, messageId);
  }

  forget(roomId: number): void {
    this.#highestSeen.delete(roomId);
  }

  #onConnectionChanged = (): void => {
    const state = ConnectionStatus.instance.state;
    if (state === ConnState.online || state === ConnState.onlineFlash) this.#stop();
    else this.#start();
  };

  #start(): void {
    if (this.#timer !== null) return;
    Dlog.log('poll.start');
    this.#timer = setInterval(() => void this.#tick(), POLL_INTERVAL_MS);
    void this.#tick();
  }

  #stop(): void {
    if (this.#timer === null) return;
    Dlog.log('poll.stop');
    clearInterval(this.#timer);
    this.#timer = null;
  }

  async #tick(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await this.#pollOpenRoom();
      this.#tryReviveSocket();
    } catch (e) {
      Dlog.log('poll.error', { err: cut(errText(e), 120) });
    } finally {
      this.#busy = false;
    }
  }

  async #pollOpenRoom(): Promise<void> {
    // A room that is open has created the socket; before that no room is open.
    const socket = createdSocket();
    const roomId = socket?.currentRoomId ?? null;
    if (socket === null || roomId === null) return;
    const after = this.#highestSeen.get(roomId) ?? 0;
    const path = after < 1 ? `/api/messages/${roomId}` : `/api/messages/${roomId}?after=${after}`;
    const list = await ApiService.getList(path);
    if (list.length === 0) return;

    if (after === 0) {
      // No baseline yet: the room's own load shows these, so only the newest id is noted.
      for (const item of list) {
        const id = isMap(item) ? asStrictInt(item.id) : null;
        if (id !== null) this.noteSeen(roomId, id);
      }
      return;
    }

    let count = 0;
    let largest = after;
    for (const item of list) {
      if (!isMap(item)) continue;
      const id = asStrictInt(item.id);
      if (id === null || id <= after) continue;
      socket.onNewMessage?.(item);
      count++;
      if (id > largest) largest = id;
    }
    if (count > 0) {
      this.#highestSeen.set(roomId, largest);
      Dlog.log('poll.delivered', { room: roomId, count });
    }
  }

  #tryReviveSocket(): void {
    const now = Date.now();
    if (now - this.#lastReviveMs < REVIVE_INTERVAL_MS) return;
    const socket = createdSocket();
    if (socket?.isConnected) return;
    this.#lastReviveMs = now;
    // Without a token no socket can connect: there is nothing to revive, and its code need not load.
    if (socket === null && !ApiService.accessToken) return;
    Dlog.log('poll.revive_socket');
    void reconnectSocket(true);
  }

  static resetForTests(): void {
    const s = MessagePollService.instance;
    if (s.#timer !== null) clearInterval(s.#timer);
    s.#timer = null;
    s.#busy = false;
    s.#highestSeen = new Map();
    s.#lastReviveMs = 0;
    if (s.#attached) ConnectionStatus.instance.removeListener(s.#onConnectionChanged);
    s.#attached = false;
  }
}
