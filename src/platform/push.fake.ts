/*
 * Plays the messaging service for tests. Public fields set the answers and failures of the
 * queries, counters record the calls, and two listener sets receive what the test sends through
 * rotateToken and deliver. The queries are async, so their failures arrive as rejected promises.
 */
import { PushUnsupportedError, type PushAuthorization, type PushMessage, type PushProvider } from './push';

/** A messaging service driven by the test: its answers, failures, new tokens and incoming messages. */
export class FakePushProvider implements PushProvider {
  authorization: PushAuthorization = 'authorized';
  token: string | null = 'push-token-1';
  /** Unsupported: every query throws, as on a device without the messaging service. */
  unsupported = false;
  /**
   * Number of coming calls that fail, counted down by each failure: with 2, the first two
   * initialize calls reject and the third succeeds.
   */
  failInitTimes = 0;
  failTokenTimes = 0;
  initializeCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #messageListeners = new Set<(message: PushMessage) => void>();

  #check(): void {
    if (this.unsupported) throw new PushUnsupportedError('fake');
  }

  async initialize(): Promise<void> {
    // Counted before the checks, so failed attempts are included; requestPermission and getToken
    // count the same way.
    this.initializeCalls++;
    this.#check();
    if (this.failInitTimes > 0) {
      this.failInitTimes--;
      throw new Error('messaging init failed');
    }
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests++;
    this.#check();
    return this.authorization;
  }

  async getAuthorization(): Promise<PushAuthorization> {
    this.#check();
    return this.authorization;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    this.#check();
    if (this.failTokenTimes > 0) {
      this.failTokenTimes--;
      throw new Error('token unavailable');
    }
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // Being a set, it keeps a listener registered twice only once, and a single removal ends both
    // registrations.
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.#messageListeners.add(listener);
    return () => this.#messageListeners.delete(listener);
  }

  /** The service hands out a new token. */
  rotateToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    // Loops over a copy, so listeners added or removed during the round change only the next one.
    for (const l of [...this.#tokenListeners]) l(token);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: { data?: Record<string, string>; notification?: { title?: string | null; body?: string | null } | null }): void {
    // Left-out parts are filled in as a real message has them: empty data, a null notification,
    // null for a missing title or body. The listeners all receive this same object.
    const full: PushMessage = {
      data: message.data ?? {},
      notification: message.notification ? { title: message.notification.title ?? null, body: message.notification.body ?? null } : null,
    };
    for (const l of [...this.#messageListeners]) l(full);
  }

  /**
   * Lets a test check that its subscriptions were removed again.
   */
  get listenerCounts(): { token: number; message: number } {
    return { token: this.#tokenListeners.size, message: this.#messageListeners.size };
  }
}
