/*
 * Builds the HTTP and realtime server and hands back a handle to stop it. `startServer` resolves
 * the settings, opens and seeds the database, prepares the media folder, then gathers these into
 * one context placed on the Fastify instance, from which the routes are served. The realtime side
 * is attached to the same HTTP server before listening begins, so requests and sockets share one
 * port. The public base address is known only after listening, so the context reads it lazily.
 * Shutdown runs once and releases the database and the temporary media folder last.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { LogController, type FastifyReply } from 'fastify';
import { ActionLimits } from './actionLimits';
import { AttemptLimiter } from './attemptLimiter';
import { MediaFiles } from './attachments/attachmentStore';
import { ensureSeedMedia } from './attachments/seedMedia';
import { AuthTokens, REFRESH_TOKEN_TTL_SEC } from './auth';
import { installBodyTimeout } from './bodyTimeout';
import type { AppContext } from './context';
import { getSetting, openDatabase, putSetting, type Db } from './db';
import { frameworkRefusal, installErrorHandling, installJsonParser } from './errors';
import { SignInLimiter } from './loginLimiter';
import { MediaSigner } from './mediaSigning';
import { forwardedOrigin } from './publicOrigin';
import { attachRealtime, type RealtimeOptions } from './realtime';
import compress from '@fastify/compress';
import { registerAccountSettingsRoutes } from './routes/accountSettings';
import { registerAliasRoutes } from './routes/aliases';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerAppVersionRoutes } from './routes/appVersion';
import { registerAuthRoutes } from './routes/auth';
import { registerBenchSeedRoutes } from './routes/benchSeed';
import { registerBoardRoutes } from './routes/board';
import { registerBranchRoutes } from './routes/branches';
import { registerChatListRoutes } from './routes/chatList';
import { registerCommunityRoutes } from './routes/communities';
import { registerCallRoutes } from './routes/calls';
import { registerFeedRoutes } from './routes/feed';
import { registerPostWriteRoutes } from './routes/postWrites';
import { registerPostMediaRoutes } from './routes/postMedia';
import { registerCommentRoutes } from './routes/comments';
import { registerContactRequestRoutes } from './routes/contactRequests';
import { registerStoryRoutes } from './routes/stories';
import { registerTopicRoutes } from './routes/topics';
import { registerUserPostRoutes } from './routes/userPosts';
import { registerPravlenieBoardRoutes } from './routes/pravlenieBoard';
import { registerPostEngagementRoutes } from './routes/postEngagement';
import { registerCommunityPreviewRoutes } from './routes/communityPreview';
import { registerCommunityInviteRoutes } from './routes/communityInvites';
import { registerCommunityJoinRoutes } from './routes/communityJoin';
import { registerCommunityReportRoutes } from './routes/communityReport';
import { registerCommunityCreateRoutes } from './routes/communityCreate';
import { registerCommunitySearchRoutes } from './routes/communitySearch';
import { registerCommunityHomeRoutes } from './routes/communityHome';
import { registerCommunityModuleRoutes } from './routes/communityModules';
import { registerCommunityAboutRoutes } from './routes/communityAbout';
import { installAvatars } from './avatars/avatarStore';
import { registerCommunityRequestRoutes } from './routes/communityRequests';
import { registerCommunityMemberRoutes } from './routes/communityMembers';
import { registerCashboxRoutes } from './routes/cashbox';
import { registerWateringRoutes } from './routes/watering';
import { registerHelpRoutes } from './routes/help';
import { registerCalendarRoutes } from './routes/calendar';
import { registerShoppingRoutes } from './routes/shopping';
import { registerPollRoutes } from './routes/polls';
import { registerDlogRoutes } from './routes/dlog';
import { registerFavoriteRoutes } from './routes/favorites';
import { registerFriendRoutes } from './routes/friends';
import { registerProfileEditRoutes } from './routes/profileEdit';
import { registerMyCommunityRoutes } from './routes/myCommunities';
import { registerGeoRoutes } from './routes/geo';
import { registerHealthRoutes } from './routes/health';
import { registerLegalRoutes } from './routes/legal';
import { registerLearningRoutes } from './routes/learning';
import { registerLegalTestRoutes } from './routes/legalGate';
import { registerMediaRoutes } from './routes/media';
import { registerMessageRoutes } from './routes/messages';
import { registerMessageSendRoutes } from './routes/messagesSend';
import { registerNotificationRoutes } from './routes/notifications';
import { registerBranchSubscribeRoutes } from './routes/branchSubscribe';
import { attachNotificationSink } from './notifications/notify';
import { registerBroadcastRoutes } from './routes/broadcast';
import { registerPlatformRoutes, registerUsersCountRoutes } from './routes/platform';
import { registerPlatformNewsRoutes } from './routes/platformNews';
import { registerPresenceRoutes } from './routes/presence';
import { registerPromoRoutes } from './routes/promo';
import { registerPushRoutes } from './routes/push';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerRoomJoinRoutes } from './routes/rooms-join';
import { registerRoomRoutes } from './routes/rooms';
import { registerUserProfileRoutes } from './routes/userProfiles';
import { registerWeatherRoutes } from './routes/weather';
import { registerGameRoutes } from './routes/games';
import { registerPhoneLookupRoutes } from './routes/phoneLookup';
import { registerRoomMenuRoutes } from './routes/roomMenu';
import { registerRoomAdmissionRoutes } from './routes/roomAdmission';
import { registerPlatformUserRoutes } from './routes/platformUsers';
import { registerRoomMessageRoutes } from './routes/roomMessages';
import { registerForwardRoutes } from './routes/forward';
import { registerReportRoutes } from './routes/reports';
import { registerUserSearchRoutes } from './routes/userSearch';
import { registerVideoJobRoutes } from './routes/videoJobs';
import { registerVoicePlayedRoutes } from './routes/voicePlayed';
import { registerSocialRoutes } from './routes/social';
import { registerDocumentRoutes } from './routes/documents';
import { registerDuesRoutes } from './routes/dues';
import { registerServiceRoutes } from './routes/services';
import { registerSosRoutes } from './routes/sos';
import { registerNoteRoutes } from './routes/notes';
import { registerAdminRoutes } from './routes/admin/registerAdminRoutes';
import { seedOnce } from './seed';
import { resolveSettings, type StartOptions } from './settings';

export { DEMO_USERS, type DemoUser } from './seed';
export type { StartOptions } from './settings';
export type { RealtimeOptions } from './realtime';

/**
 * Handle of a started server. `port` is the port really bound, which differs from the requested
 * one when that was 0, and `close` may be called repeatedly: later calls get the promise of the
 * first.
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes, the default for the whole instance; Fastify lets a single route set its own
 * `bodyLimit`, so larger uploads need not raise this one.
 */
const BODY_LIMIT_BYTES = 1024 * 1024;
/**
 * Name under which the generated key is stored. Renaming it makes the next start miss the stored
 * key and generate another, and media URLs signed with the old key no longer match.
 */
const MEDIA_KEY_SETTING = 'media_signing_key';

/** Without a configured key, one is made at first start and kept with the data it signs for. */
function mediaSigningKey(db: Db, configured: string | null): string {
  // A configured key wins and is not written to the database, so removing it from the
  // configuration later falls back to the stored key, or to a new one if none was ever stored.
  if (configured !== null) return configured;
  const stored = getSetting(db, MEDIA_KEY_SETTING);
  if (stored !== null) return stored;
  // 32 random bytes become 64 hex characters, and it is this text, not the raw bytes, that is
  // stored and returned. It is saved before it is returned, so a restart on the same database file
  // signs with the same key.
  const made = randomBytes(32).toString('hex');
  putSetting(db, MEDIA_KEY_SETTING, made);
  return made;
}

/**
 * Turns a listening host into one that can stand in a URL. The wildcard addresses mean "every
 * interface" and are no destination, so they become loopback; other IPv6 hosts get the brackets a
 * URL needs to tell the address from the port, as `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Bodies below this size are sent as they are. */
const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * Starts everything and resolves once the port is bound. With no options it listens on loopback at
 * a free port chosen by the system and uses the default database file.
 */
export async function startServer(opts: StartOptions & RealtimeOptions = {}): Promise<RunningServer> {
  // Resolved before anything is opened, so a malformed option or environment value throws while
  // there is still nothing to release.
  const settings = resolveSettings(opts, process.env);
  const db = openDatabase(settings.dbFile);
  try {
    seedOnce(db);
  } catch (err) {
    // The caller gets no handle when seeding fails, so the database has to be closed here before
    // the error is passed on.
    db.close();
    throw err;
  }
  // An in-memory database keeps its media in a folder of its own, gone when the server stops.
  const ownMediaDir = settings.mediaDir === null ? mkdtempSync(join(tmpdir(), 'stand-in-media-')) : null;
  // The `!` holds because `ownMediaDir` is null only when `settings.mediaDir` is set, and then the
  // left side of `??` is taken.
  const files = new MediaFiles(settings.mediaDir ?? ownMediaDir!);
  ensureSeedMedia(db, files);
  // Removes only the folder made above; a configured media folder outlives the server. `force`
  // keeps the call from throwing if the folder has already gone.
  const dropOwnMedia = () => {
    if (ownMediaDir !== null) rmSync(ownMediaDir, { recursive: true, force: true });
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // Stopping must not wait for keep-alive connections of proxies and browsers.
    forceCloseConnections: true,
    logController: new LogController({ disableRequestLogging: true }),
    // Errors Fastify raises itself, outside the normal route handling, end up here and are
    // answered with the status and body from `frameworkRefusal`. The reply is thenable, so `void`
    // marks that it is deliberately not awaited.
    frameworkErrors: (error, _request, reply) => {
      const refusal = frameworkRefusal(error);
      void (reply as FastifyReply).status(refusal.status).send(refusal.body);
    },
    logger: settings.quiet
      ? false
      : {
          level: 'info',
          // Paths only: query strings carry media signatures.
          serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }) },
        },
  });

  // Empty until the port is bound. The closure in `publicUrl` reads the variable at call time, so
  // it sees the value assigned after `listen`; copying it into the context here would freeze the
  // empty text.
  let baseUrl = '';
  // State shared by the routes and the realtime side. Settings hold seconds while the token and
  // limiter classes take milliseconds, hence the factors of 1000: the default access lifetime of
  // 900 becomes 900,000. If `loginMaxAttempts` is raised to 50 while the wider limits keep their
  // defaults of 20 and 30, both wider limits become 50.
  const ctx: AppContext = {
    db,
    settings,
    tokens: new AuthTokens(db, {
      accessTtlMs: settings.accessTokenTtlSec * 1000,
      refreshTtlMs: REFRESH_TOKEN_TTL_SEC * 1000,
    }),
    signInLimiter: new SignInLimiter({
      perPhoneAndAddress: settings.loginMaxAttempts,
      // The wider counters never fall below the pair's own limit.
      perPhone: Math.max(settings.loginMaxPerPhone, settings.loginMaxAttempts),
      perAddress: Math.max(settings.loginMaxPerAddress, settings.loginMaxAttempts),
      windowMs: settings.loginWindowSec * 1000,
    }),
    secretAttempts: new AttemptLimiter(settings.loginMaxAttempts, settings.loginWindowSec * 1000),
    limits: new ActionLimits(settings.limits),
    media: new MediaSigner(mediaSigningKey(db, settings.mediaSigningKey)),
    files,
    // The configured URL comes first, then the origin the request was forwarded from, then the
    // server's own address. Without a request the middle step yields null and is passed over.
    publicUrl: (request) => settings.publicUrl ?? (request === undefined ? null : forwardedOrigin(request)) ?? baseUrl,
  };
  // The register functions below receive `app` but not `ctx`, so the context is put on the
  // instance before they run.
  app.decorate('ctx', ctx);
  // JSON and text go out compressed when the client accepts it; small bodies are not worth it.
  await app.register(compress, { threshold: COMPRESS_THRESHOLD_BYTES });
  // The awaited `register` above has loaded the compression plugin by this point. It hooks into
  // route creation, so routes added before it would go out uncompressed.
  await installAvatars(app);
  installJsonParser(app);
  installBodyTimeout(app, settings.bodyTimeoutMs);
  installErrorHandling(app);

  // Fastify picks a route by method and path, not by registration order, so the sequence of these
  // calls does not decide which handler wins. Registering the same method and path twice throws at
  // startup.
  registerHealthRoutes(app);
  registerPromoRoutes(app);
  registerAuthRoutes(app);
  registerDlogRoutes(app);
  registerLegalRoutes(app);
  registerLegalTestRoutes(app);
  registerAliasRoutes(app);
  registerFavoriteRoutes(app);
  registerMessageRoutes(app);
  registerBoardRoutes(app);
  registerCommunityRoutes(app);
  registerPlatformRoutes(app);
  registerPlatformNewsRoutes(app);
  registerNotificationRoutes(app);
  registerMediaRoutes(app);
  registerAttachmentRoutes(app);
  registerVoicePlayedRoutes(app);
  registerPushRoutes(app);
  registerSocialRoutes(app);
  registerRecoveryRoutes(app);
  registerAccountSettingsRoutes(app);
  registerAppVersionRoutes(app);
  registerRoomJoinRoutes(app);
  registerCommunityPreviewRoutes(app);
  registerCommunityInviteRoutes(app);
  registerCommunitySearchRoutes(app);
  registerCommunityJoinRoutes(app);
  registerCommunityReportRoutes(app);
  registerCommunityHomeRoutes(app);
  registerCommunityModuleRoutes(app);
  registerCommunityAboutRoutes(app);
  registerCommunityRequestRoutes(app);
  registerCommunityMemberRoutes(app);
  registerCashboxRoutes(app);
  registerWateringRoutes(app);
  registerHelpRoutes(app);
  registerCalendarRoutes(app);
  registerShoppingRoutes(app);
  registerCommunityCreateRoutes(app);
  registerMyCommunityRoutes(app);
  registerLearningRoutes(app);
  registerBenchSeedRoutes(app);
  registerGeoRoutes(app);
  registerReportRoutes(app);
  registerUserSearchRoutes(app);
  registerFeedRoutes(app);
  // `io` is a `const` declared further down, so passing it directly would throw a ReferenceError
  // here. The arrow function looks it up when `toUser` is called, which must therefore not happen
  // during registration.
  registerPostEngagementRoutes(app, { toUser: (userId, event, payload) => io.toUser(userId, event, payload) });
  registerPostWriteRoutes(app);
  registerTopicRoutes(app);
  registerUserPostRoutes(app);
  registerPostMediaRoutes(app);
  registerPravlenieBoardRoutes(app);

  // Shares Fastify's HTTP server, which exists before `listen`. Registrations that take `io` as a
  // plain argument have to stay below this line.
  const io = attachRealtime(app.server, ctx, opts);
  attachNotificationSink(app, io);
  registerMessageSendRoutes(app, io);
  registerRoomRoutes(app, io);
  registerUserProfileRoutes(app, io);
  registerWeatherRoutes(app);
  registerGameRoutes(app);
  registerPhoneLookupRoutes(app, io);
  registerRoomMenuRoutes(app, io);
  registerRoomAdmissionRoutes(app);
  registerPlatformUserRoutes(app, io);
  registerRoomMessageRoutes(app, io);
  registerForwardRoutes(app, io);
  registerPresenceRoutes(app, io);
  registerUsersCountRoutes(app, io);
  registerFriendRoutes(app, io);
  registerProfileEditRoutes(app);
  registerBranchRoutes(app, io);
  registerBranchSubscribeRoutes(app);
  registerChatListRoutes(app, io);
  registerVideoJobRoutes(app, io);
  registerPollRoutes(app, io);
  registerCallRoutes(app, io);
  registerBroadcastRoutes(app, io);
  registerCommentRoutes(app, io);
  registerStoryRoutes(app, io);
  registerContactRequestRoutes(app, io);
  registerDocumentRoutes(app);
  registerDuesRoutes(app);
  registerServiceRoutes(app);
  registerSosRoutes(app, io);
  registerNoteRoutes(app, io);
  registerAdminRoutes(app, io);

  // `listen` also completes Fastify's startup, so besides a port in use, a plugin that fails to
  // load is caught here. No handle has been returned yet, so sockets, database and temporary
  // folder are released before rethrowing.
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    io.close();
    db.close();
    dropOwnMedia();
    throw err;
  }
  // `address()` can be a string for a pipe or null before listening; after a successful listen on
  // host and port it is an object, which makes the cast hold.
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${urlHost(settings.host)}:${port}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    // `??=` keeps the first shutdown's promise, so overlapping calls wait for the same run and the
    // steps are not repeated.
    closing ??= (async () => {
      // Sockets go first because Node's HTTP server does not finish closing while upgraded
      // connections remain open.
      io.disconnectAll();
      await app.close();
      io.close();
      // Closed only after the HTTP server has stopped, since a request still being served would
      // fail on a closed database.
      db.close();
      dropOwnMedia();
    })();
    return closing;
  };

  return { url: baseUrl, port, close };
}
