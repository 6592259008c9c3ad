import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { liveBroadcast } from './broadcastState';

/** What a loopback pass's token says about its holder. */
export interface LoopbackTokenClaims {
  broadcastId: number;
  userId: number;
  name: string;
  isHost: boolean;
}

// Loopback tokens only mean something to this process: a restart ends every broadcast anyway.
const secret: Buffer = randomBytes(32);

function mac(body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url');
}

export function signLoopbackToken(claims: LoopbackTokenClaims): string {
  const body = Buffer.from(
    JSON.stringify({ b: claims.broadcastId, u: claims.userId, n: claims.name, h: claims.isHost }),
    'utf8',
  ).toString('base64url');
  return `${body}.${mac(body)}`;
}

/** The claims of a genuine token of a broadcast still live; null for anything else. */
export function verifyLoopbackToken(token: string): LoopbackTokenClaims | null {
  if (typeof token !== 'string') return null;
  const [body, signature, ...rest] = token.split('.');
  if (!body || !signature || rest.length > 0) return null;
  const expected = Buffer.from(mac(body));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const r = raw as { b?: unknown; u?: unknown; n?: unknown; h?: unknown };
  if (!Number.isSafeInteger(r.b) || !Number.isSafeInteger(r.u) || typeof r.n !== 'string' || typeof r.h !== 'boolean') return null;
  const claims = { broadcastId: r.b as number, userId: r.u as number, name: r.n, isHost: r.h };
  const live = liveBroadcast(claims.broadcastId);
  if (live === null || (claims.isHost && live.hostUserId !== claims.userId)) return null;
  return claims;
}
