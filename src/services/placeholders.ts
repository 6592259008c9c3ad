// Stand-ins for services whose own issues come later. Each keeps the name and the shape its
// callers use, with the least behaviour; the real service replaces it here and callers switch
// their import. Nothing else in the app defines a placeholder.
//
//   OutboxService          realtime: persisted outbox of unsent messages
//   SocketService          realtime: the Socket.IO hub
//   FcmService             realtime: push token registration
//   FriendRequestsManager  people: incoming and outgoing friend requests
//   OnlineUsersManager     people: who is online
//   PhoneBookSync          people: the matched phone book
//   LearningService        learning: course progress and medals
//   CallIceConfig          calls: the cached ICE server list

export class OutboxService {
  static async init(): Promise<void> {}
}

export class SocketService {
  static readonly instance = new SocketService();
  async forceReconnect(): Promise<void> {}
  disconnect(): void {}
}

export class FcmService {
  static async registerToken(): Promise<void> {}
  static async unregisterToken(): Promise<void> {}
}

export class FriendRequestsManager {
  static readonly instance = new FriendRequestsManager();
  async refresh(): Promise<void> {}
  clear(): void {}
}

export class OnlineUsersManager {
  static readonly instance = new OnlineUsersManager();
  async init(): Promise<void> {}
  isOnline(_userId: number): boolean {
    return false;
  }
}

export class PhoneBookSync {
  static async applyCachedNames(): Promise<void> {}
  static async clear(): Promise<void> {}
}

export class LearningService {
  static readonly instance = new LearningService();
  async load(): Promise<void> {}
  reset(): void {}
}

export class CallIceConfig {
  static clear(): void {}
}
