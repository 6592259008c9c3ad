export class PhoneBookSync {
  static async applyCachedNames(): Promise<void> {}
  static async clear(): Promise<void> {}
}
