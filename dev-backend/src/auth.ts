import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { refuseBlockedSignIn } from './users/accountState';

const SCRYPT_N = 16_384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const SCRYPT_KEY_BYTES = 64;
const SALT_BYTES = 16;
const TOKEN_BYTES = 32;
export const REFRESH_TOKEN_TTL_SEC = 30 * 24 * 3600;

const scryptAsync = (secret: string, salt: Buffer, n: number, r: number, p: number, len: number) =>
  new Promise<Buffer>((resolve, reject) => {
    scrypt(secret, salt, len, { N: n, r, p }, (err, key) => (err ? reject(err) : resolve(key)));
  });

const encodeHash = (salt: Buffer, key: Buffer) =>
  `scrypt:${SCRYPT_N}:${SCRYPT_R}:${SCRYPT_P}:${salt.toString('base64')}:${key.toString('base64')}`;

/** A salted scrypt hash of a secret (password, recovery answer), self-describing so parameters can change. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encodeHash(salt, await scryptAsync(secret, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P, SCRYPT_KEY_BYTES));
}

/** The same as `hashSecret`, for seeding where nothing else waits. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encodeHash(salt, scryptSync(secret, salt, SCRYPT_KEY_BYTES, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split(':');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  const actual = await scryptAsync(secret, salt, n, r, p, expected.length);
  return timingSafeEqual(actual, expected);
}

let dummyHash: string | undefined;

/** Spends the time of one verification, so an unknown phone answers as slowly as a known one. */
export async function burnVerification(secret: string): Promise<void> {
  dummyHash ??= hashSecretSync(randomBytes(16).toString('hex'));
  await verifySecret(secret, dummyHash);
}

// Only digests of tokens are stored: a copy of the database lets nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(TOKEN_BYTES).toString('base64url');

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenTtl {
  accessTtlMs: number;
  refreshTtlMs: number;
}

/** Sessions with opaque bearer tokens: access tokens expire, refresh tokens are spent by use. */
export class AuthTokens {
  constructor(
    private readonly db: Db,
    private readonly ttl: TokenTtl,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens a session for the user and hands out its first pair; a blocked account gets none. */
  issue(userId: number): TokenPair {
    refuseBlockedSignIn(this.db, userId);
    const at = this.now();
    return this.db.transaction(() => {
      this.#dropExpired(at);
      const session = this.db
        .prepare('INSERT INTO auth_sessions (user_id, created_at) VALUES (?, ?)')
        .run(userId, at);
      return this.#pair(Number(session.lastInsertRowid), userId, at);
    })();
  }

  /** Spends a refresh token for a new pair; null when it is unknown, used, expired or logged out. */
  rotate(refreshToken: string): TokenPair | null {
    const at = this.now();
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT t.session_id, t.user_id FROM auth_tokens t
             JOIN auth_sessions s ON s.id = t.session_id
            WHERE t.token_hash = ? AND t.kind = 'refresh' AND t.used_at IS NULL
              AND t.expires_at > ? AND s.revoked_at IS NULL`,
        )
        .get(digest(refreshToken), at) as { session_id: number; user_id: number } | undefined;
      if (!row) return null;
      this.db.prepare('UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?').run(at, digest(refreshToken));
      return this.#pair(row.session_id, row.user_id, at);
    })();
  }

  /** Ends the session of a refresh token, so its access tokens stop working too. */
  revoke(refreshToken: string): void {
    this.db
      .prepare(
        `UPDATE auth_sessions SET revoked_at = ?
          WHERE revoked_at IS NULL
            AND id = (SELECT session_id FROM auth_tokens WHERE token_hash = ? AND kind = 'refresh')`,
      )
      .run(this.now(), digest(refreshToken));
  }

  /** The user of a live access token, or null. */
  userOf(accessToken: string): number | null {
    const row = this.db
      .prepare(
        `SELECT t.user_id FROM auth_tokens t
           JOIN auth_sessions s ON s.id = t.session_id
          WHERE t.token_hash = ? AND t.kind = 'access' AND t.expires_at > ? AND s.revoked_at IS NULL`,
      )
      .get(digest(accessToken), this.now()) as { user_id: number } | undefined;
    return row ? row.user_id : null;
  }

  #pair(sessionId: number, userId: number, at: number): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    const insert = this.db.prepare(
      'INSERT INTO auth_tokens (token_hash, kind, session_id, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    insert.run(digest(accessToken), 'access', sessionId, userId, at + this.ttl.accessTtlMs);
    insert.run(digest(refreshToken), 'refresh', sessionId, userId, at + this.ttl.refreshTtlMs);
    return { accessToken, refreshToken };
  }

  #dropExpired(at: number): void {
    this.db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(at);
  }
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
