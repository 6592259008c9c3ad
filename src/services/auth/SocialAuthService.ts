import { appLinks } from '@/platform/appLinks';
import { serviceBaseUrl } from '@/platform/appInfo';
import { launcher } from '@/platform/launcher';
import { tabStorage } from '@/platform/tabStorage';
import { isMap, mapsOf, textOr, tryParseJson, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { parseReturnUri, socialReturnOfQuery, type SocialReturn } from './SocialReturn';

export interface SocialProvider {
  provider: string;
  title: string;
}

export type SocialReturnHandler = (ret: SocialReturn) => void;

export const SIGN_IN_UNAVAILABLE_TEXT = 'Вход через этот сервис сейчас недоступен.';
export const SIGN_IN_OPEN_FAILED_TEXT = 'Не удалось открыть страницу входа.';
export const SIGN_IN_NO_CONNECTION_TEXT = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';

/** The sign-in this tab started and still waits for; a return is taken only against it. */
export const PENDING_SIGN_IN_KEY = 'social_pending_v1';
const STATE_BYTES = 16;

const PROVIDER_TITLES: Record<string, string> = {
  yandex: 'Яндекс ID',
  vk: 'VK ID (ВКонтакте, Одноклассники, Mail)',
  ok: 'Одноклассники',
};

/** A fresh unguessable state value, as hex. */
export function randomState(fill: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  return [...fill(new Uint8Array(STATE_BYTES))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The provider page may be opened only over https, or over http on the service's own origin
 * (the stand-in backend on loopback). A path is taken relative to the service.
 */
export function providerPageUrl(url: string, base: string = serviceBaseUrl()): string | null {
  let target: URL;
  let own: URL;
  try {
    own = new URL(base);
    target = new URL(url, `${own.origin}/`);
  } catch {
    return null;
  }
  if (target.protocol === 'https:') return target.href;
  if (target.protocol === 'http:' && target.origin === own.origin) return target.href;
  return null;
}

function readPendingState(): string | null {
  const value = tryParseJson(tabStorage().get(PENDING_SIGN_IN_KEY));
  return isMap(value) && typeof value.state === 'string' && value.state !== '' ? value.state : null;
}

/** Outside identity providers: the flow's start, its return to the app and the backend calls after it. */
export class SocialAuthService {
  static #coldConsumed = false;
  static #handler: SocialReturnHandler | null = null;
  static #ahead: Promise<SocialProvider[]> | null = null;

  static titleOf(provider: string): string {
    return PROVIDER_TITLES[provider] ?? provider;
  }

  /**
   * Asks for the providers before the page that shows them has rendered, so the reply comes
   * beside the page's code instead of a round trip after it; the next `loadProviders` takes it.
   */
  static loadProvidersAhead(): void {
    SocialAuthService.#ahead ??= SocialAuthService.#fetchProviders();
  }

  static loadProviders(): Promise<SocialProvider[]> {
    const ahead = SocialAuthService.#ahead;
    SocialAuthService.#ahead = null;
    return ahead ?? SocialAuthService.#fetchProviders();
  }

  static async #fetchProviders(): Promise<SocialProvider[]> {
    try {
      const reply = await ApiService.get('/api/auth/social/providers');
      return mapsOf(reply.providers)
        .map((m) => ({ provider: textOr(m.provider), title: textOr(m.title) }))
        .filter((p) => p.provider !== '');
    } catch {
      return [];
    }
  }

  /** Opens the provider's page; none when it opened, else the text to show. */
  static async startLogin(provider: string, forLink = false, via: string | null = null): Promise<string | null> {
    const state = randomState();
    let path = `/api/auth/social/${encodeURIComponent(provider)}/start?return=app`;
    if (forLink) path += '&intent=link';
    if (via) path += `&via=${encodeURIComponent(via)}`;
    path += `&state=${state}`;
    try {
      const reply = await ApiService.get(path);
      const url = textOr(reply.url);
      if (url === '') return SIGN_IN_UNAVAILABLE_TEXT;
      const page = providerPageUrl(url);
      if (page === null) {
        Dlog.log('social.start.unsafe_url', { provider });
        return SIGN_IN_OPEN_FAILED_TEXT;
      }
      if (!tabStorage().set(PENDING_SIGN_IN_KEY, JSON.stringify({ state }))) return SIGN_IN_OPEN_FAILED_TEXT;
      if (await launcher().openUrl(page)) return null;
      tabStorage().remove(PENDING_SIGN_IN_KEY);
      return SIGN_IN_OPEN_FAILED_TEXT;
    } catch (e) {
      Dlog.log('social.start.error', { provider, err: errText(e) });
      return SIGN_IN_NO_CONNECTION_TEXT;
    }
  }

  static exchange(ticket: string): Promise<JsonMap> {
    return ApiService.post('/api/auth/social/exchange', { ticket });
  }

  static complete(name: string, phone: string, ticket: string): Promise<JsonMap> {
    return ApiService.post('/api/auth/social/complete', {
      ticket,
      phone,
      name,
      tosAccepted: true,
      consentPdAccepted: true,
      ageConfirmed: true,
    });
  }

  static link(password: string, ticket: string): Promise<JsonMap> {
    return ApiService.post('/api/auth/social/link', { ticket, password });
  }

  static linkCurrent(ticket: string): Promise<JsonMap> {
    return ApiService.post('/api/social/link-current', { ticket });
  }

  static loadMyLinks(): Promise<JsonMap> {
    return ApiService.get('/api/social/my');
  }

  static unlink(provider: string): Promise<JsonMap> {
    return ApiService.delete(`/api/social/${encodeURIComponent(provider)}`);
  }

  static setPassword(newPassword: string): Promise<JsonMap> {
    return ApiService.post('/api/social/set-password', { newPassword });
  }

  static parseReturnUri(uri: string): SocialReturn | null {
    return parseReturnUri(uri);
  }

  /** The return the app was launched with, taken once per run; none when there is none or it is not ours. */
  static consumeColdTicket(): SocialReturn | null {
    if (SocialAuthService.#coldConsumed) return null;
    SocialAuthService.#coldConsumed = true;
    try {
      const launch = appLinks().launchAddress();
      if (launch === null) return null;
      const url = new URL(launch);
      const ret = socialReturnOfQuery(url.searchParams, url.origin);
      return ret !== null && SocialAuthService.#claim(ret) ? ret : null;
    } catch {
      return null;
    }
  }

  static setReturnHandler(handler: SocialReturnHandler | null): void {
    SocialAuthService.#handler = handler;
  }

  /** A return that arrived while the app runs; dropped unless the app can show it and it is ours. */
  static deliver(ret: SocialReturn): void {
    const handler = SocialAuthService.#handler;
    // Left unclaimed: on a cold start the splash takes the same return from the launch address.
    if (handler === null || navigatorKey.current === null) return;
    if (!SocialAuthService.#claim(ret)) return;
    handler(ret);
  }

  /**
   * Takes a return only on this app's own origin and only for the sign-in this tab started
   * (same state); a taken return ends that sign-in, so a ticket link replayed later is refused.
   */
  static #claim(ret: SocialReturn): boolean {
    const origin = appLinks().appOrigin();
    if (origin === null || ret.origin !== origin) {
      Dlog.log('social.return.refused', { reason: 'origin' });
      return false;
    }
    const pending = readPendingState();
    if (pending === null) {
      Dlog.log('social.return.refused', { reason: 'not_pending' });
      return false;
    }
    if (ret.state !== pending) {
      Dlog.log('social.return.refused', { reason: 'state' });
      return false;
    }
    tabStorage().remove(PENDING_SIGN_IN_KEY);
    return true;
  }

  static resetForTests(): void {
    SocialAuthService.#coldConsumed = false;
    SocialAuthService.#handler = null;
    SocialAuthService.#ahead = null;
  }
}
