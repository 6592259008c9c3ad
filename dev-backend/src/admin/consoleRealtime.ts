/** What the console's routes need of the realtime layer. */
export interface ConsoleRealtime {
  isOnline(userId: number): boolean;
  toUser(userId: number, event: string, payload: unknown): void;
  membersOf(roomId: number): number[];
  disconnectUser(userId: number): void;
}
