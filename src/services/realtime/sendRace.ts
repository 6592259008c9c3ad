import { SendResult } from './SendResult';

export type SendContender = 'socket' | 'http';

export interface RaceHooks {
  /** A contender brought an id and decided the race. */
  won(via: SendContender, result: SendResult): void;
}

/**
 * Settles a send whose acknowledgement is late: the socket and the HTTP fallback each report
 * once; the first result with an id wins, later reports are ignored. Without any id the result
 * is the last rate limit reported, else a refusal when the server refused on either path, else the
 * failure, once both have reported.
 */
export function raceSend(
  socketResult: Promise<SendResult>,
  httpResult: Promise<SendResult>,
  hooks: RaceHooks,
): Promise<SendResult> {
  return new Promise((resolve) => {
    let decided = false;
    let outstanding = 2;
    let rateLimited: SendResult | null = null;
    let refused = false;

    const report = (via: SendContender, result: SendResult) => {
      if (decided) return;
      if (result.id !== null) {
        decided = true;
        hooks.won(via, result);
        resolve(result);
        return;
      }
      if (result.rateLimited) rateLimited = result;
      if (result.refused) refused = true;
      outstanding--;
      if (outstanding === 0) {
        decided = true;
        resolve(rateLimited ?? (refused ? SendResult.refusal : SendResult.failure));
      }
    };

    void socketResult.then((r) => report('socket', r), () => report('socket', SendResult.failure));
    void httpResult.then((r) => report('http', r), () => report('http', SendResult.failure));
  });
}
