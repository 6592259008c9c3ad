import { SocketService } from '@/services/realtime/SocketService';

/** A room that can take over the shared socket slots. */
export interface RoomRegistration {
  readonly roomId: number;
  installHandlers(): void;
  clearHandlers(): void;
}

/**
 * Rooms can be stacked (a room opened from a contact card inside another room). The socket's
 * slots hold one room only, so the room below gets them back when the upper one closes.
 */
export class RoomRegistry {
  static #stack: RoomRegistration[] = [];

  static get top(): RoomRegistration | null {
    return RoomRegistry.#stack.at(-1) ?? null;
  }

  static open(room: RoomRegistration): void {
    RoomRegistry.#stack = RoomRegistry.#stack.filter((r) => r !== room);
    RoomRegistry.#stack.push(room);
    SocketService.instance.joinRoom(room.roomId);
    room.installHandlers();
  }

  static close(room: RoomRegistration): void {
    const wasTop = RoomRegistry.top === room;
    RoomRegistry.#stack = RoomRegistry.#stack.filter((r) => r !== room);
    if (!wasTop) return;
    room.clearHandlers();
    SocketService.instance.releaseRoom(room.roomId);
    const below = RoomRegistry.top;
    if (below) {
      SocketService.instance.joinRoom(below.roomId);
      below.installHandlers();
    }
  }

  static resetForTests(): void {
    RoomRegistry.#stack = [];
  }
}
