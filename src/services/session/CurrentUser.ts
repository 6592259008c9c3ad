// Who is signed in, for the services that need no more than the id or the name. The session loads
// those services on sign-in and sign-out, so they read the user here rather than from it; only
// UserSession writes, which keeps its `signedIn` notifier in step.

export class CurrentUser {
  static #id: number | null = null;
  static #name: string | null = null;

  static get id(): number | null {
    return CurrentUser.#id;
  }

  /** The name as stored (surname first); empty when unknown. */
  static get name(): string {
    return CurrentUser.#name ?? '';
  }

  /** The name as last given, null when none was. */
  static get storedName(): string | null {
    return CurrentUser.#name;
  }

  static get isSignedIn(): boolean {
    return CurrentUser.#id !== null && CurrentUser.#id !== 0;
  }

  /** Only UserSession calls it. */
  static setId(id: number | null): void {
    CurrentUser.#id = id;
  }

  /** Only UserSession calls it. */
  static setName(name: string | null): void {
    CurrentUser.#name = name;
  }
}
