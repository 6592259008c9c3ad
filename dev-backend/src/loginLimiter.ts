import { AttemptLimiter } from './attemptLimiter';

export interface SignInLimits {
  /** Failures of one phone from one client address. */
  perPhoneAndAddress: number;
  /** Failures of one phone from every address: above the pair's limit, so one client cannot lock the owner out. */
  perPhone: number;
  /** Failures of every phone from one address: one client cannot spray a password across many phones. */
  perAddress: number;
  windowMs: number;
}

/** Failed sign-ins counted per (phone, address), per phone and per address in one sliding window. */
export class SignInLimiter {
  readonly #pair: AttemptLimiter;
  readonly #phone: AttemptLimiter;
  readonly #address: AttemptLimiter;

  constructor(limits: SignInLimits, now: () => number = Date.now) {
    this.#pair = new AttemptLimiter(limits.perPhoneAndAddress, limits.windowMs, now);
    this.#phone = new AttemptLimiter(limits.perPhone, limits.windowMs, now);
    this.#address = new AttemptLimiter(limits.perAddress, limits.windowMs, now);
  }

  /** Milliseconds until this phone may be tried from this address; 0 when it may now. */
  blockedForMs(phone: string, address: string): number {
    return Math.max(
      this.#pair.blockedForMs(SignInLimiter.#pairKey(phone, address)),
      this.#phone.blockedForMs(phone),
      this.#address.blockedForMs(address),
    );
  }

  recordFailure(phone: string, address: string): void {
    this.#pair.record(SignInLimiter.#pairKey(phone, address));
    this.#phone.record(phone);
    this.#address.record(address);
  }

  /**
   * The owner got in from here: their own typos no longer count. The phone's and the address's
   * failures stay, or a guesser could wipe them with a sign-in to an account of their own.
   */
  recordSuccess(phone: string, address: string): void {
    this.#pair.reset(SignInLimiter.#pairKey(phone, address));
  }

  static #pairKey(phone: string, address: string): string {
    return `${phone}\n${address}`;
  }
}
