/*
 * Sends the app's HTTP requests and turns the replies into decoded JSON or typed exceptions. JSON
 * calls go through #send, which deals with 429, 451 and 401 before the general error path; uploads
 * have a path of their own because their callers get any status back. Both answer a 401 through
 * refresh(), which keeps one promise in flight, and then send once more with headers built from
 * the new token. A refused refresh clears the tokens and fires the expiry callback, which then
 * stays silent until it is re-armed, as setTokens does.
 */
import { http, type HttpMethod, type HttpResponse, type MultipartFile } from '@/platform/http';
import { serviceBaseUrl } from '@/platform/appInfo';
import { withLock } from '@/platform/locks';
import { isMap, tryParseJson, type JsonMap } from '@/utils/json';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { AccessToken } from './AccessToken';
import { SessionStorage } from '@/services/session/SessionStorage';
import { MediaTooLargeException } from '@/services/feed/MediaTooLargeException';
import {
  ApiException,
  LegalRequiredException,
  RateLimitException,
  apiExceptionFromResponse,
  isHumanText,
  rateLimitFromResponse,
} from './ApiException';

export const REQUEST_TIMEOUT_MS = 12_000;
export const REFRESH_TIMEOUT_MS = 12_000;

/**
 * The outcome decides what happens to the session: invalidToken makes the caller clear the tokens
 * and report the expiry, while transientError leaves them in place so that a later request can try
 * again.
 */
export enum RefreshResult {
  success = 'success',
  invalidToken = 'invalidToken',
  transientError = 'transientError',
}

// A 401 on these paths says nothing about the session itself.
const SERVICE_PATHS = ['/api/fcm/unregister', '/api/auth/logout', '/api/push/unsubscribe', '/api/login', '/api/auth/social/link'];

export interface MultipartForm {
  fields?: Record<string, string>;
  files: MultipartFile[];
}

/**
 * Both are handed to the transport as they are, and again on the resend, so the progress may start
 * over from zero after a 401.
 */
export interface MultipartOptions {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/** Thrown when a reply that must be a JSON object or list is some other JSON value. */
export class ReplyTypeError extends TypeError {}

function decode(body: string): unknown {
  // An empty or non-JSON body fails the call like any other failure.
  return JSON.parse(body);
}

/** The one REST client of the app: JSON under /api/, bearer token, shared token refresh. */
export class ApiService {
  /**
   * Reads through to AccessToken, so that the log, which cannot import this class, sees the same
   * value. A separate copy here could drift from it.
   */
  static get accessToken(): string | null {
    return AccessToken.value;
  }

  static set accessToken(token: string | null) {
    AccessToken.value = token;
  }

  static refreshToken: string | null = null;
  static onSessionExpired: (() => void) | null = null;
  static onLegalRequired: (() => void) | null = null;

  /**
   * True from the first expiry signal until new tokens arrive; it keeps several requests that fail
   * together from firing the callback more than once.
   */
  static #expiredFired = false;
  /**
   * Set only while a refresh runs; null means that the next expiry starts a new one.
   */
  static #runningRefresh: Promise<RefreshResult> | null = null;

  // ---- public operations ----

  static async get(path: string): Promise<JsonMap> {
    const reply = await ApiService.#send('GET', path);
    const value = decode(reply.body);
    // A top-level list is wrapped as { data: [...] }, so callers can count on an object.
    if (Array.isArray(value)) return { data: value };
    if (isMap(value)) return value;
    throw new ReplyTypeError(`Ответ сервера не объект: ${path}`);
  }

  /** The decoded reply exactly as it came (list, map or any other JSON value), for callers with rules of their own. */
  static async getRaw(path: string): Promise<unknown> {
    const reply = await ApiService.#send('GET', path);
    return decode(reply.body);
  }

  /**
   * The write methods resolve to an empty object when the reply is valid JSON but not an object.
   * An empty body still rejects, because decoding it throws.
   */
  static post(path: string, body?: JsonMap): Promise<JsonMap> {
    return ApiService.#sendForMap('POST', path, body);
  }

  static put(path: string, body?: JsonMap): Promise<JsonMap> {
    return ApiService.#sendForMap('PUT', path, body);
  }

  static patch(path: string, body?: JsonMap): Promise<JsonMap> {
    return ApiService.#sendForMap('PATCH', path, body);
  }

  static delete(path: string): Promise<JsonMap> {
    return ApiService.#sendForMap('DELETE', path);
  }

  /** Best-effort lists: every failure yields an empty list. */
  static async getList(path: string): Promise<unknown[]> {
    try {
      const reply = await ApiService.#send('GET', path);
      const value = decode(reply.body);
      // Valid JSON of another kind also gives an empty list, so a caller cannot tell "nothing
      // there" from a failure.
      return Array.isArray(value) ? [...value] : [];
    } catch {
      return [];
    }
  }

  /**
   * Rejects on a failed request or unreadable JSON, where getList would hide it; an object or
   * other non-list value still reads as an empty list.
   */
  static async getListOrThrow(path: string): Promise<unknown[]> {
    let reply: HttpResponse;
    try {
      reply = await ApiService.#send('GET', path);
    } catch (e) {
      // Callers get a plain Error with the path, and the original stays in cause. Code that tests
      // for LegalRequiredException will not match it.
      if (e instanceof LegalRequiredException) throw new Error(`HTTP 451 ${path}`, { cause: e });
      throw e;
    }
    const value = decode(reply.body);
    return Array.isArray(value) ? [...value] : [];
  }

  /**
   * An authorised multipart POST with progress. The reply comes back whatever its status, for
   * the caller's own rules; a 401 shares the one token refresh and is sent again once.
   */
  static async uploadMultipart(path: string, form: MultipartForm, options: MultipartOptions = {}): Promise<HttpResponse> {
    // A closure, so that the resend builds its headers anew and picks up the refreshed token.
    const send = () =>
      http().upload({
        method: 'POST',
        url: serviceBaseUrl() + path,
        headers: ApiService.accessToken ? { Authorization: `Bearer ${ApiService.accessToken}` } : {},
        body: { type: 'multipart', fields: form.fields ?? {}, files: form.files },
        onProgress: options.onProgress,
        signal: options.signal,
      });
    const reply = await send();
    if (reply.status !== 401) return reply;
    Dlog.log('api.401', { path, method: 'POST', has_refresh: ApiService.refreshToken !== null });
    // Without a refresh token there is nothing to try, so the case is treated like a refused one.
    const result = ApiService.refreshToken === null ? RefreshResult.invalidToken : await ApiService.refresh();
    // The second reply is returned unchecked, even if it is another 401; this is what limits an
    // upload to two sends.
    if (result === RefreshResult.success) return send();
    if (result === RefreshResult.invalidToken) {
      await ApiService.clearTokens();
      ApiService.fireSessionExpired(path);
    }
    // After a refused or transient refresh the caller gets the first 401, not an exception.
    return reply;
  }

  /**
   * Picks what a user may read. Rate-limit and media texts are passed on as they are, an
   * ApiException only if its text has Cyrillic letters, and anything else gives the fallback, so
   * technical messages stay hidden.
   */
  static errorText(error: unknown, fallback: string): string {
    if (error instanceof RateLimitException) return error.message;
    if (error instanceof MediaTooLargeException) return error.message;
    if (error instanceof ApiException && isHumanText(error.error)) return error.error;
    return fallback;
  }

  static async setTokens(access: string, refresh: string): Promise<void> {
    ApiService.accessToken = access;
    ApiService.refreshToken = refresh;
    // New tokens start a new session, whose own expiry must be signalled again.
    ApiService.#expiredFired = false;
    await SessionStorage.saveTokens(access, refresh);
  }

  static async clearTokens(): Promise<void> {
    // The first six stack lines, joined into one, show in the log who ended the session. The stack
    // is not a standard property, hence the empty default.
    const stack = (new Error().stack ?? '').split('\n').slice(0, 6).map((l) => l.trim()).join(' | ');
    // Only whether a token was held is logged, never its value. This must run before the fields
    // are set to null, or both flags would read false.
    Dlog.log('auth.clearTokens', {
      had_access: ApiService.accessToken !== null,
      had_refresh: ApiService.refreshToken !== null,
      st: stack,
    });
    // Memory is cleared before the storage is awaited, so a request started in between already
    // goes out without the old token.
    ApiService.accessToken = null;
    ApiService.refreshToken = null;
    await SessionStorage.clearTokens();
  }

  static async loadTokens(): Promise<void> {
    const { access, refresh } = await SessionStorage.getTokens();
    ApiService.accessToken = access;
    ApiService.refreshToken = refresh;
  }

  /** Fires the session-expired callback once per expiry, whoever noticed it (REST or socket). */
  static fireSessionExpired(path: string): void {
    // Matched by prefix, so a query string after the path does not matter. The return comes before
    // the flag is set, so such a 401 does not use up the one signal.
    if (SERVICE_PATHS.some((p) => path.startsWith(p))) {
      Dlog.log('api.401.service_path', { path });
      return;
    }
    if (ApiService.#expiredFired) return;
    // Set before the call, so that a callback which leads back here cannot fire twice.
    ApiService.#expiredFired = true;
    ApiService.onSessionExpired?.();
  }

  /** The one token refresh in flight; every caller that meets an expiry shares it. */
  static refresh(): Promise<RefreshResult> {
    // Nothing is awaited between the check and the assignment, so two callers cannot both start a
    // refresh. The field is cleared on failure as well as success; otherwise each later expiry
    // would get the old result.
    ApiService.#runningRefresh ??= ApiService.#doRefresh().finally(() => {
      ApiService.#runningRefresh = null;
    });
    return ApiService.#runningRefresh;
  }

  static resetForTests(): void {
    ApiService.accessToken = null;
    ApiService.refreshToken = null;
    ApiService.onSessionExpired = null;
    ApiService.onLegalRequired = null;
    ApiService.#expiredFired = false;
    ApiService.#runningRefresh = null;
  }

  // ---- the core send ----

  static #headers(): Record<string, string> {
    // Built for each request and not cached, which is how the resend after a refresh gets the new
    // token.
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (ApiService.accessToken) headers.Authorization = `Bearer ${ApiService.accessToken}`;
    return headers;
  }

  static #request(method: HttpMethod, path: string, body?: JsonMap): Promise<HttpResponse> {
    // A body given with any other method is dropped without an error.
    const withBody = method === 'POST' || method === 'PUT' || method === 'PATCH';
    return http().send({
      method,
      url: serviceBaseUrl() + path,
      headers: ApiService.#headers(),
      body: withBody && body !== undefined ? JSON.stringify(body) : undefined,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  static async #sendForMap(method: HttpMethod, path: string, body?: JsonMap): Promise<JsonMap> {
    const reply = await ApiService.#send(method, path, body);
    const value = decode(reply.body);
    return isMap(value) ? value : {};
  }

  /**
   * The common path of the JSON calls. It returns only replies below 400 and throws for the rest.
   * The network error of a request itself is not caught here and reaches the caller unchanged.
   */
  static async #send(method: HttpMethod, path: string, body?: JsonMap): Promise<HttpResponse> {
    let reply = await ApiService.#request(method, path, body);

    if (reply.status === 429) {
      Dlog.log('api.429', { path, method });
      throw rateLimitFromResponse(reply.body);
    }

    if (reply.status === 451) {
      Dlog.log('api.451', { path, method });
      // Runs before the throw, so the app is told even when the caller swallows the exception, as
      // getList does.
      ApiService.onLegalRequired?.();
      // The request did not happen: callers must not update local state as if it had.
      const decoded = tryParseJson(reply.body);
      throw new LegalRequiredException(isMap(decoded) ? decoded : null);
    }

    if (reply.status === 401) {
      Dlog.log('api.401', { path, method, has_refresh: ApiService.refreshToken !== null });
      if (ApiService.refreshToken === null) {
        // Awaited before the signal, so the callback finds the tokens already gone from memory and
        // storage.
        await ApiService.clearTokens();
        ApiService.fireSessionExpired(path);
      } else {
        const result = await ApiService.refresh();
        if (result === RefreshResult.success) {
          // The only resend. If it meets 401 again, the reply falls through to the error below
          // instead of starting another refresh. On a transient failure neither branch runs and
          // the first 401 is kept.
          reply = await ApiService.#request(method, path, body);
          Dlog.log('api.401.retried', { path, new_status: reply.status });
        } else if (result === RefreshResult.invalidToken) {
          await ApiService.clearTokens();
          ApiService.fireSessionExpired(path);
        }
      }
    }

    if (reply.status < 400) return reply;

    const error = apiExceptionFromResponse(reply.status, reply.body);
    // A 401 that was not cured is logged here too, as api.4xx, after its earlier api.401 entry.
    Dlog.log(reply.status < 500 ? 'api.4xx' : 'api.5xx', { path, method, status: reply.status, code: error.code });
    throw error;
  }

  static async #doRefresh(): Promise<RefreshResult> {
    Dlog.log('auth.refresh.attempt', { has_refresh: ApiService.refreshToken !== null });
    if (ApiService.refreshToken === null) {
      Dlog.log('auth.refresh.result', { r: RefreshResult.invalidToken, reason: 'no_refresh_token' });
      return RefreshResult.invalidToken;
    }
    // Tabs share the stored tokens: a rotated refresh token must not be spent twice.
    return withLock('auth-refresh', async () => {
      // Read once the lock is held, next to the stored pair: another tab may have refreshed while
      // this one waited.
      const held = ApiService.refreshToken;
      const stored = await SessionStorage.getTokens();
      // A different stored token means that another tab was faster: with r1 held and r9 stored,
      // the stored pair is adopted and nothing is posted. If the two are equal, or either stored
      // token is missing, the held one is sent.
      if (stored.refresh && stored.access && stored.refresh !== held) {
        ApiService.accessToken = stored.access;
        ApiService.refreshToken = stored.refresh;
        ApiService.#expiredFired = false;
        Dlog.log('auth.refresh.result', { r: RefreshResult.success, reason: 'other_tab' });
        return RefreshResult.success;
      }
      return ApiService.#postRefresh(held!);
    });
  }

  static async #postRefresh(refreshToken: string): Promise<RefreshResult> {
    try {
      // Goes to the transport directly, because #send would answer a 401 here with refresh(),
      // which is the very promise now being waited for.
      const reply = await http().send({
        method: 'POST',
        url: `${serviceBaseUrl()}/api/auth/refresh`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
      const status = reply.status;
      if (status === 200) {
        const value = decode(reply.body);
        if (!isMap(value)) throw new ReplyTypeError('refresh reply is not an object');
        const access = value.accessToken;
        const refresh = value.refreshToken;
        // Both tokens are checked before anything is saved, so a partial reply leaves the old pair
        // whole.
        if (typeof access !== 'string' || typeof refresh !== 'string') {
          Dlog.log('auth.refresh.result', { r: RefreshResult.transientError, reason: 'body_missing_tokens', status: 200 });
          return RefreshResult.transientError;
        }
        // Awaited so that the new pair is in storage before the lock callback ends; the next tab
        // then finds it there instead of posting the spent token.
        await ApiService.setTokens(access, refresh);
        Dlog.log('auth.refresh.result', { r: RefreshResult.success });
        return RefreshResult.success;
      }
      // 200 was handled above, so 204, 302, 429 and 503 all end here as "try later". What remains
      // is 400 to 499 without 429, which means the token was refused.
      if (status === 429 || status < 400 || status > 499) {
        Dlog.log('auth.refresh.result', { r: RefreshResult.transientError, status });
        return RefreshResult.transientError;
      }
      Dlog.log('auth.refresh.result', { r: RefreshResult.invalidToken, status });
      return RefreshResult.invalidToken;
    } catch (e) {
      // A timeout, a broken connection or an unreadable body must not sign the user out, so each
      // counts as transient.
      Dlog.log('auth.refresh.result', { r: RefreshResult.transientError, reason: 'exception', err: errText(e) });
      return RefreshResult.transientError;
    }
  }
}
