/** On the loopback interface: a call between two local browsers needs nothing from outside the machine. */
export const DEFAULT_STUN_URL = 'stun:127.0.0.1:3478';
export const DEFAULT_ICE_TTL_SEC = 3600;

export interface IceServer {
  urls: string[];
  username?: string;
  credential?: string;
}

export interface IceSettings {
  iceServers: IceServer[];
  ttlSec: number;
}

type Env = Record<string, string | undefined>;

const STUN = /^stuns?:\S+$/;
const TURN = /^turns?:\S+$/;

function urlList(text: string | undefined, pattern: RegExp, name: string): string[] {
  const urls = (text ?? '').split(',').map((u) => u.trim()).filter((u) => u !== '');
  for (const url of urls) if (!pattern.test(url)) throw new Error(`${name}: not an ICE server address: ${url}`);
  return urls;
}

/**
 * The ICE servers handed to the app: DEV_ICE_STUN_URLS (default one STUN address on loopback),
 * and TURN only when DEV_ICE_TURN_URLS is set, together with its DEV_ICE_TURN_USERNAME and
 * DEV_ICE_TURN_CREDENTIAL; DEV_ICE_TTL_SEC is how long the app may keep the list.
 */
export function resolveIceSettings(env: Env): IceSettings {
  const stun = urlList(env.DEV_ICE_STUN_URLS, STUN, 'DEV_ICE_STUN_URLS');
  const turn = urlList(env.DEV_ICE_TURN_URLS, TURN, 'DEV_ICE_TURN_URLS');
  const iceServers: IceServer[] = [{ urls: stun.length > 0 ? stun : [DEFAULT_STUN_URL] }];
  if (turn.length > 0) {
    const username = env.DEV_ICE_TURN_USERNAME?.trim() ?? '';
    const credential = env.DEV_ICE_TURN_CREDENTIAL ?? '';
    if (username === '' || credential === '') {
      throw new Error('DEV_ICE_TURN_URLS needs DEV_ICE_TURN_USERNAME and DEV_ICE_TURN_CREDENTIAL');
    }
    iceServers.push({ urls: turn, username, credential });
  }
  const ttlText = env.DEV_ICE_TTL_SEC?.trim();
  const ttlSec = ttlText ? Number(ttlText) : DEFAULT_ICE_TTL_SEC;
  if (!Number.isInteger(ttlSec) || ttlSec < 0) throw new Error(`DEV_ICE_TTL_SEC must be a non-negative integer, got ${ttlText}`);
  return { iceServers, ttlSec };
}
