import type { ActionLimits } from './actionLimits';
import type { MediaFiles } from './attachments/attachmentStore';
import type { AttemptLimiter } from './attemptLimiter';
import type { AuthTokens } from './auth';
import type { Db } from './db';
import type { SignInLimiter } from './loginLimiter';
import type { MediaSigner } from './mediaSigning';
import type { ArrivedRequest } from './publicOrigin';
import type { ServerSettings } from './settings';

/** What every route reaches through `app.ctx`. */
export interface AppContext {
  db: Db;
  settings: ServerSettings;
  tokens: AuthTokens;
  signInLimiter: SignInLimiter;
  /** Wrong secrets other than the sign-in (recovery codes and answers, current passwords), per account. */
  secretAttempts: AttemptLimiter;
  limits: ActionLimits;
  media: MediaSigner;
  /** The bytes of uploaded media on disk. */
  files: MediaFiles;
  /**
   * Scheme, host and port under which this server is reached, without a trailing slash: the
   * configured public URL; else the origin `request` came through, as the local proxy forwards it;
   * else the server's own address. Without a request (what goes to other people, such as letters)
   * nothing a caller sent can steer it.
   */
  publicUrl(request?: ArrivedRequest): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
