import type { AuthTokens } from './auth';
import type { Db } from './db';
import type { LoginAttemptLimiter } from './loginLimiter';
import type { MediaSigner } from './mediaSigning';
import type { ServerSettings } from './settings';

/** What every route reaches through `app.ctx`. */
export interface AppContext {
  db: Db;
  settings: ServerSettings;
  tokens: AuthTokens;
  loginLimiter: LoginAttemptLimiter;
  media: MediaSigner;
  /** Scheme, host and port under which this server is reached, without a trailing slash. */
  publicUrl(): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
