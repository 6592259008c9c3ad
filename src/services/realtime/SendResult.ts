import { asInt, isMap } from '@/utils/json';

/** The delay asked for when a rate-limited reply names no usable one. */
export const DEFAULT_RETRY_AFTER_S = 30;

/** The outcome of sending one chat message. */
export class SendResult {
  /** No id, not rate-limited. */
  static readonly failure = new SendResult(null, false, 0);
  /** The server answered and did not take the message; trying again at once would not help. */
  static readonly refusal = new SendResult(null, false, 0, true);
  /** Rate-limited without a usable delay from the server. */
  static readonly defaultRateLimit = new SendResult(null, true, DEFAULT_RETRY_AFTER_S);

  /**
   * @param id the server's message id; present only on success
   * @param rateLimited the server refused because the user sends too often
   * @param retryAfter seconds the server asked to wait; 0 unless rate-limited
   * @param refused the server answered without taking the message (not a lost answer)
   */
  constructor(
    readonly id: number | null,
    readonly rateLimited: boolean,
    readonly retryAfter: number,
    readonly refused = false,
  ) {
    Object.freeze(this);
  }

  static success(id: number | null): SendResult {
    return new SendResult(id, false, 0);
  }

  static rateLimit(retryAfter: number | null): SendResult {
    return retryAfter === null ? SendResult.defaultRateLimit : new SendResult(null, true, retryAfter);
  }
}

/**
 * The result carried by an acknowledgement or an HTTP reply: {ok: true, id} is a success (the id
 * when it is an integer or numeric text), {error: "rate_limited", retryAfter} a rate limit, any
 * other map a refusal, anything else a failure.
 */
export function sendResultOf(reply: unknown): SendResult {
  if (!isMap(reply)) return SendResult.failure;
  if (reply.ok === true) return SendResult.success(asInt(reply.id));
  if (reply.error === 'rate_limited') return SendResult.rateLimit(asInt(reply.retryAfter));
  return SendResult.refusal;
}
