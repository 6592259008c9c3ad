/*
 * Limits how often an action may be done, answering 429 once a counter is full. Settings come
 * first: `resolveActionLimits` merges code overrides, environment variables and the default table
 * into a complete set, and `ActionLimits` builds one `AttemptLimiter` from it per pair of action
 * and scope. At request time `take` asks the matching counters and records the action only when
 * none of them blocks; otherwise `tooMany` turns the longest wait into the error. The counters
 * belong to the `ActionLimits` instance, so callers must share one for their counts to add up.
 */
import { AttemptLimiter } from './attemptLimiter';
import { HttpError } from './errors';

export interface WindowLimit {
  max: number;
  windowSec: number;
}

export type LimitScope = 'user' | 'address' | 'phone';

/** Actions counted per scope, and the defaults of their limits. */
export const ACTION_LIMIT_DEFAULTS = {
  register: { address: { max: 20, windowSec: 3600 } },
  privateChat: { user: { max: 30, windowSec: 600 }, address: { max: 100, windowSec: 600 } },
  friendRequest: { user: { max: 30, windowSec: 600 }, address: { max: 100, windowSec: 600 } },
  dlog: { user: { max: 600, windowSec: 600 }, address: { max: 600, windowSec: 600 } },
  recoveryCode: { phone: { max: 5, windowSec: 900 } },
  communityInvite: { user: { max: 30, windowSec: 600 }, address: { max: 100, windowSec: 600 } },
  communityCreate: { user: { max: 10, windowSec: 3600 } },
  uploadUrl: { user: { max: 300, windowSec: 600 } },
  roomInviteInfo: { user: { max: 120, windowSec: 600 } },
  roomJoin: { user: { max: 30, windowSec: 600 } },
  pollCreate: { user: { max: 30, windowSec: 600 } },
  gameResult: { user: { max: 120, windowSec: 600 } },
} as const satisfies Record<string, Partial<Record<LimitScope, WindowLimit>>>;

export type LimitedAction = keyof typeof ACTION_LIMIT_DEFAULTS;
/**
 * Keeps exactly the scopes an action has in the default table, but widens the numbers: `as const`
 * would otherwise admit only the literal defaults.
 */
export type ActionLimitSettings = { [A in LimitedAction]: { [S in keyof (typeof ACTION_LIMIT_DEFAULTS)[A]]: WindowLimit } };
export type ActionLimitOverrides = { [A in LimitedAction]?: { [S in keyof (typeof ACTION_LIMIT_DEFAULTS)[A]]?: WindowLimit } };

/**
 * Keyed by `LimitedAction`, so an action added to the defaults does not compile until it has a
 * refusal text here.
 */
const REFUSALS: Record<LimitedAction, string> = {
  register: 'Слишком много регистраций с этого адреса.',
  privateChat: 'Слишком много новых чатов.',
  friendRequest: 'Слишком много заявок в друзья.',
  dlog: 'Слишком много диагностических событий.',
  recoveryCode: 'Слишком много запросов кода.',
  communityInvite: 'Слишком много попыток открыть приглашение.',
  communityCreate: 'Слишком много новых сообществ.',
  uploadUrl: 'Слишком много загрузок файлов.',
  roomInviteInfo: 'Слишком много проверок ссылок-приглашений.',
  roomJoin: 'Слишком много вступлений по ссылкам.',
  pollCreate: 'Слишком много новых голосований.',
  gameResult: 'Слишком много результатов игр подряд.',
};

/** "минуту", "минуты" or "минут" after a count, as Russian agrees them. */
function minutesWord(n: number): string {
  // The 11 to 14 test must come before the last-digit tests: 12 ends in 2 yet takes "минут", and
  // so does 112, whose remainder is 12. 21 falls through to the last digit 1 and takes "минуту".
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return 'минут';
  if (ones === 1) return 'минуту';
  if (ones >= 2 && ones <= 4) return 'минуты';
  return 'минут';
}

/** A 429 refusal: the reason, when to try again, and the wait in seconds for clients that read it. */
export function tooMany(reason: string, waitMs: number): HttpError {
  // Both steps round up so that nobody is told to return too early: a wait of 61000 ms gives 61
  // seconds and "2 минуты". The floor of 1 keeps the text from saying 0 minutes.
  const retryAfter = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(retryAfter / 60);
  return new HttpError(429, 'rate_limited', `${reason} Попробуйте снова через ${minutes} ${minutesWord(minutes)}.`, { retryAfter });
}

/**
 * A scope that is absent, null or undefined is not counted, so a caller can pass what it knows of
 * the request.
 */
export type LimitKeys = Partial<Record<LimitScope, string | number | null>>;

/** Counters of the limited actions; an action counts under every scope it is given a key for. */
export class ActionLimits {
  readonly #limiters = new Map<string, AttemptLimiter>();

  constructor(settings: ActionLimitSettings, now: () => number = Date.now) {
    for (const [action, scopes] of Object.entries(settings)) {
      for (const [scope, limit] of Object.entries(scopes as Record<string, WindowLimit>)) {
        // `take` looks the limiter up by this same "action.scope" string, such as "roomJoin.user";
        // the two formats must change together. The settings hold seconds, the limiter gets
        // milliseconds.
        this.#limiters.set(`${action}.${scope}`, new AttemptLimiter(limit.max, limit.windowSec * 1000, now));
      }
    }
  }

  /** Counts one action; a 429 when any of its counters is used up, and then nothing is counted. */
  take(action: LimitedAction, keys: LimitKeys): void {
    const counted: Array<[AttemptLimiter, string]> = [];
    for (const [scope, key] of Object.entries(keys)) {
      // A key for a scope the action has no limit for is skipped: `register` counts by address
      // only, so a user key passed with it has no effect. `String` makes the number 7 and the text
      // "7" one counter.
      const limiter = this.#limiters.get(`${action}.${scope}`);
      if (limiter !== undefined && key !== null && key !== undefined) counted.push([limiter, String(key)]);
    }
    // The longest wait wins: with 5000 and 60000 ms the caller is told 60000. The leading 0 covers
    // an empty list, where `Math.max` alone would give -Infinity.
    const waitMs = Math.max(0, ...counted.map(([limiter, key]) => limiter.blockedForMs(key)));
    if (waitMs > 0) throw tooMany(REFUSALS[action], waitMs);
    // Recording waits until every counter has agreed, so a refusal by address does not use up the
    // user's own allowance.
    for (const [limiter, key] of counted) limiter.record(key);
  }
}

/**
 * Refuses fractions, NaN and Infinity as well as zero, so a limit of 0 cannot be used to switch an
 * action off.
 */
const isWindowLimit = (limit: WindowLimit) =>
  Number.isSafeInteger(limit.max) && limit.max > 0 && Number.isSafeInteger(limit.windowSec) && limit.windowSec > 0;

/** "20/3600": at most 20 within 3600 seconds. */
export function parseWindowLimit(text: string, name: string): WindowLimit {
  // Spaces around the numbers and the slash are accepted; a sign or a decimal point is not. "0/60"
  // passes the pattern but fails the check for positive numbers below.
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text);
  const limit = match ? { max: Number(match[1]), windowSec: Number(match[2]) } : null;
  if (limit === null || !isWindowLimit(limit)) {
    throw new Error(`${name} must be "count/seconds" with positive whole numbers, got "${text}"`);
  }
  return limit;
}

/** DEV_LIMIT_PRIVATE_CHAT_PER_USER and so on: the environment name of one counter. */
export const limitEnvName = (action: string, scope: string) =>
  `DEV_LIMIT_${action.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_PER_${scope.toUpperCase()}`;

export function resolveActionLimits(
  overrides: ActionLimitOverrides,
  env: Record<string, string | undefined>,
): ActionLimitSettings {
  const out: Record<string, Record<string, WindowLimit>> = {};
  // Walking the defaults fills in each action and scope, which the cast at the end relies on.
  // Names found only in `overrides` are ignored.
  for (const [action, scopes] of Object.entries(ACTION_LIMIT_DEFAULTS)) {
    out[action] = {};
    for (const [scope, fallback] of Object.entries(scopes as Record<string, WindowLimit>)) {
      const name = limitEnvName(action, scope);
      const given = (overrides as Record<string, Record<string, WindowLimit> | undefined>)[action]?.[scope];
      const text = env[name]?.trim();
      if (given !== undefined && !isWindowLimit(given)) throw new Error(`the ${action} limit per ${scope} must be positive whole numbers`);
      // An override beats the environment, which beats the default. The variable is parsed only
      // when no override is given, and a blank one counts as unset.
      out[action][scope] = given ?? (text ? parseWindowLimit(text, name) : fallback);
    }
  }
  return out as ActionLimitSettings;
}
