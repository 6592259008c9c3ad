// Stand-ins for services whose own issues come later. Each keeps the name and the shape its
// callers use, with the least behaviour; the real service replaces it here and callers switch
// their import. Nothing else in the app defines a placeholder.
//
//   PhoneBookSync          people: the matched phone book
//   LearningService        learning: course progress and medals
//   CallIceConfig          calls: the cached ICE server list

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

//   SoundService           games: game sound settings
//   CallService            calls: the one active call

export class SoundService {
  static async load(): Promise<void> {}
}

export class CallService {
  static readonly instance = new CallService();
  screenOpen = false;
  async startIncoming(_opts: { autoAccept: boolean; callerAvatar: string | null; callerId: number; callerName: string; offer: string; withVideo: boolean }): Promise<void> {}
  async checkConnectionAfterResume(): Promise<void> {}
}
