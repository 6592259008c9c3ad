import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveActionLimits, type ActionLimitOverrides, type ActionLimitSettings } from './actionLimits';
import { resolveIceSettings, type IceSettings } from './calls/iceSettings';

export const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/dev.db', import.meta.url));
export const DEFAULT_ACCESS_TOKEN_TTL_SEC = 900;
export const DEFAULT_LOGIN_MAX_ATTEMPTS = 5;
export const DEFAULT_LOGIN_WINDOW_SEC = 15 * 60;
export const DEFAULT_LOGIN_MAX_PER_PHONE = 20;
export const DEFAULT_LOGIN_MAX_PER_ADDRESS = 30;
/** A body announced by Content-Length or chunks must have arrived whole by then. */
export const DEFAULT_BODY_TIMEOUT_MS = 20_000;
/** How long the stand-in's video job runs before it reports the video ready. */
export const DEFAULT_VIDEO_JOB_DELAY_MS = 1_500;
export const DEFAULT_POST_VIDEO_MAX_BYTES = 100 * 1024 * 1024;

export interface StartOptions {
  port?: number;
  host?: string;
  dbFile?: string;
  accessTokenTtlSec?: number;
  quiet?: boolean;
  /** Failed sign-ins of one phone from one address, and wrong current passwords of one user, before 429; default env DEV_LOGIN_MAX_ATTEMPTS or 5. */
  loginMaxAttempts?: number;
  /** Failed sign-ins of one phone from all addresses; default env DEV_LOGIN_MAX_PER_PHONE or 20. */
  loginMaxPerPhone?: number;
  /** Failed sign-ins from one address; default env DEV_LOGIN_MAX_PER_ADDRESS or 30. */
  loginMaxPerAddress?: number;
  /** Limits of registrations, new chats, friend requests, diagnostics and recovery codes; defaults from env DEV_LIMIT_…. */
  limits?: ActionLimitOverrides;
  /** How long a request body may take to arrive; default 20 s. */
  bodyTimeoutMs?: number;
  /** HMAC key of media URLs; default env DEV_MEDIA_SIGNING_KEY, else a key kept in the database. */
  mediaSigningKey?: string;
  /** Test-only routes (publishing a new legal version); default env DEV_TEST_ROUTES=1. */
  testRoutes?: boolean;
  /** Folder of uploaded media; default env DEV_MEDIA_DIR, else "media" beside the database file (a temporary folder for an in-memory one). */
  mediaDir?: string;
  /** Delay of a video job; default env DEV_VIDEO_JOB_DELAY_MS or 1500. */
  videoJobDelayMs?: number;
  /** Largest story video; default env DEV_POST_VIDEO_MAX_BYTES or 100 MiB. */
  postVideoMaxBytes?: number;
  /** Parts a story video is answered as; default env DEV_POST_VIDEO_PARTS or 1. */
  postVideoParts?: number;
}

export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  accessTokenTtlSec: number;
  quiet: boolean;
  loginMaxAttempts: number;
  loginMaxPerPhone: number;
  loginMaxPerAddress: number;
  loginWindowSec: number;
  limits: ActionLimitSettings;
  bodyTimeoutMs: number;
  mediaSigningKey: string | null;
  /** Base of the media, upload and invite URLs handed out; null: the origin each request came through (publicOrigin.ts). */
  publicUrl: string | null;
  testRoutes: boolean;
  /** Null: a temporary folder made at start and removed at close. */
  mediaDir: string | null;
  videoJobDelayMs: number;
  postVideoMaxBytes: number;
  postVideoParts: number;
  /** Web origins besides loopback ones that may fetch media and upload across origins. */
  appOrigins: string[];
  /** STUN and TURN servers handed to calls, and how long the app may keep them. */
  ice: IceSettings;
  /** The LiveKit server broadcasts go through; null: the stand-in's own loopback room. */
  livekit: LiveKitSettings | null;
}

export interface LiveKitSettings {
  url: string;
  apiKey: string;
  apiSecret: string;
}

/** DEV_LIVEKIT_URL with DEV_LIVEKIT_API_KEY and DEV_LIVEKIT_API_SECRET, all three or none. */
export function resolveLiveKitSettings(env: Env): LiveKitSettings | null {
  const url = nonBlank(env.DEV_LIVEKIT_URL)?.trim() ?? null;
  const apiKey = nonBlank(env.DEV_LIVEKIT_API_KEY)?.trim() ?? null;
  const apiSecret = nonBlank(env.DEV_LIVEKIT_API_SECRET) ?? null;
  if (url === null && apiKey === null && apiSecret === null) return null;
  if (url === null || apiKey === null || apiSecret === null) {
    throw new Error('DEV_LIVEKIT_URL needs DEV_LIVEKIT_API_KEY and DEV_LIVEKIT_API_SECRET');
  }
  if (!/^wss?:\/\/\S+$/.test(url)) throw new Error(`DEV_LIVEKIT_URL must be a ws:// or wss:// address, got ${url}`);
  return { url, apiKey, apiSecret };
}

type Env = Record<string, string | undefined>;

function positive(value: number, name: string, integer: boolean): number {
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${integer ? 'integer' : 'number'}, got ${value}`);
  }
  return value;
}

function nonNegativeInteger(value: number, name: string): number {
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a non-negative integer, got ${value}`);
  return value;
}

function fromEnv(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  return text ? Number(text) : undefined;
}

const nonBlank = (text: string | undefined) => (text && text.trim() !== '' ? text : null);

export function resolveSettings(opts: StartOptions, env: Env): ServerSettings {
  const port = opts.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`port must be 0–65535, got ${port}`);
  return {
    port,
    host: opts.host ?? '127.0.0.1',
    dbFile: opts.dbFile ?? DEFAULT_DB_FILE,
    accessTokenTtlSec: positive(opts.accessTokenTtlSec ?? DEFAULT_ACCESS_TOKEN_TTL_SEC, 'accessTokenTtlSec', false),
    quiet: opts.quiet ?? false,
    loginMaxAttempts: positive(
      opts.loginMaxAttempts ?? fromEnv(env, 'DEV_LOGIN_MAX_ATTEMPTS') ?? DEFAULT_LOGIN_MAX_ATTEMPTS,
      'DEV_LOGIN_MAX_ATTEMPTS', true,
    ),
    loginMaxPerPhone: positive(
      opts.loginMaxPerPhone ?? fromEnv(env, 'DEV_LOGIN_MAX_PER_PHONE') ?? DEFAULT_LOGIN_MAX_PER_PHONE, 'DEV_LOGIN_MAX_PER_PHONE', true,
    ),
    loginMaxPerAddress: positive(
      opts.loginMaxPerAddress ?? fromEnv(env, 'DEV_LOGIN_MAX_PER_ADDRESS') ?? DEFAULT_LOGIN_MAX_PER_ADDRESS, 'DEV_LOGIN_MAX_PER_ADDRESS', true,
    ),
    loginWindowSec: positive(fromEnv(env, 'DEV_LOGIN_WINDOW_SEC') ?? DEFAULT_LOGIN_WINDOW_SEC, 'DEV_LOGIN_WINDOW_SEC', true),
    limits: resolveActionLimits(opts.limits ?? {}, env),
    bodyTimeoutMs: positive(opts.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS, 'bodyTimeoutMs', true),
    mediaSigningKey: nonBlank(opts.mediaSigningKey) ?? nonBlank(env.DEV_MEDIA_SIGNING_KEY),
    publicUrl: nonBlank(env.DEV_PUBLIC_URL)?.replace(/\/+$/, '') ?? null,
    testRoutes: opts.testRoutes ?? env.DEV_TEST_ROUTES?.trim() === '1',
    mediaDir: nonBlank(opts.mediaDir) ?? nonBlank(env.DEV_MEDIA_DIR)
      ?? ((opts.dbFile ?? DEFAULT_DB_FILE) === ':memory:' ? null : join(dirname(opts.dbFile ?? DEFAULT_DB_FILE), 'media')),
    videoJobDelayMs: nonNegativeInteger(opts.videoJobDelayMs ?? fromEnv(env, 'DEV_VIDEO_JOB_DELAY_MS') ?? DEFAULT_VIDEO_JOB_DELAY_MS, 'DEV_VIDEO_JOB_DELAY_MS'),
    postVideoMaxBytes: positive(opts.postVideoMaxBytes ?? fromEnv(env, 'DEV_POST_VIDEO_MAX_BYTES') ?? DEFAULT_POST_VIDEO_MAX_BYTES, 'DEV_POST_VIDEO_MAX_BYTES', true),
    postVideoParts: positive(opts.postVideoParts ?? fromEnv(env, 'DEV_POST_VIDEO_PARTS') ?? 1, 'DEV_POST_VIDEO_PARTS', true),
    appOrigins: (env.DEV_APP_ORIGINS ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== ''),
    ice: resolveIceSettings(env),
    livekit: resolveLiveKitSettings(env),
  };
}
