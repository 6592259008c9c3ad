import type { IceConfiguration, IceServerEntry } from '@/platform/mediaStack';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { isMap, type JsonMap } from '@/utils/json';

/** The backend's answer counts only when it comes within this long. */
export const ICE_FETCH_TIMEOUT_MS = 5_000;
/** Lifetime when the answer names none. */
export const ICE_DEFAULT_TTL_SEC = 7_200;
/** The list is refreshed once this share of its lifetime has passed. */
export const ICE_TTL_SHARE = 0.9;

/** Used when the backend never gave a list: one STUN server, a build setting. */
export const FALLBACK_STUN_URL =
  (import.meta.env?.VITE_CALL_FALLBACK_STUN_URL as string | undefined)?.trim() || 'stun:stun.l.google.com:19302';

function fallbackConfig(): IceConfiguration {
  return { iceServers: [{ urls: FALLBACK_STUN_URL }] };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`нет ответа за ${ms} мс`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function copyConfig(config: IceConfiguration): IceConfiguration {
  return { iceServers: config.iceServers.map((e) => ({ ...e })) };
}

/** The STUN and TURN servers of the call's peer connection, cached for most of their lifetime. */
export class CallIceConfig {
  static #cached: IceConfiguration | null = null;
  /** Epoch ms. */
  static #expiresAt: number | null = null;

  private constructor() {}

  /** Never throws: without a usable answer, the last list (even expired) or the fallback. */
  static async resolve(): Promise<IceConfiguration> {
    const cached = CallIceConfig.#cached;
    const expiresAt = CallIceConfig.#expiresAt;
    if (cached && expiresAt !== null && Date.now() < expiresAt) return copyConfig(cached);
    try {
      const reply: JsonMap = await withTimeout(ApiService.get('/api/calls/ice'), ICE_FETCH_TIMEOUT_MS);
      const list = reply.iceServers;
      if (!Array.isArray(list) || list.length === 0) throw new Error('пустой iceServers');
      const servers: IceServerEntry[] = list.filter(isMap).map((e) => ({ ...e }));
      if (servers.length === 0) throw new Error('пустой iceServers');
      const ttl = typeof reply.ttl === 'number' && Number.isFinite(reply.ttl) ? Math.trunc(reply.ttl) : ICE_DEFAULT_TTL_SEC;
      CallIceConfig.#cached = { iceServers: servers };
      CallIceConfig.#expiresAt = Date.now() + Math.round(ttl * ICE_TTL_SHARE) * 1000;
      Dlog.log('call', `ice_ok servers=${servers.length} ttl=${ttl}`);
      return copyConfig(CallIceConfig.#cached);
    } catch (e) {
      Dlog.log('call', `ice_fetch_failed ${errText(e)}`);
      return copyConfig(CallIceConfig.#cached ?? fallbackConfig());
    }
  }

  /** Forgets the list (sign-out). */
  static clear(): void {
    CallIceConfig.#cached = null;
    CallIceConfig.#expiresAt = null;
  }
}
