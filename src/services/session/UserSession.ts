import { ValueNotifier } from '@/utils/Notifier';
import { asInt, asStrictInt, isMap, tryParseJson, type JsonMap } from '@/utils/json';
import { localIsoString, parseDateTime } from '@/utils/localTime';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SessionStorage } from './SessionStorage';
import { CurrentUser } from './CurrentUser';
import { USER_ID_KEY, USER_SNAPSHOT_KEY } from './sessionKeys';
import { LocalStore } from '@/services/offline/LocalStore';
import { PuzzleStorage } from '@/services/games/PuzzleStorage';
import { CallServiceLoader } from '@/services/calls/callLoader';
import { loadOutboxService } from '@/services/offline/outboxLoader';
import { loadSignedInServices, preloadSignedInServices, type SignedInServices } from './signedInServicesLoader';
import { createdSocket, loadSocketService } from '@/services/realtime/socketLoader';

/**
 * The outbox starts (it follows every reconnect from then on), then the socket reconnects: the
 * same order as before their code loaded on demand; both load together.
 */
async function startOutboxAndReconnect(): Promise<void> {
  try {
    const [outbox, socket] = await Promise.all([loadOutboxService(), loadSocketService()]);
    outbox.init();
    await socket.instance.forceReconnect();
  } catch {
    // the socket heals itself on the next reconnect
  }
}

/** The signed-in services for a sign-out; a failed load is tried once more before it goes on without them. */
async function servicesForSignOut(): Promise<SignedInServices | null> {
  try {
    return await loadSignedInServices();
  } catch {
    try {
      return await loadSignedInServices();
    } catch (e) {
      Dlog.log('session.logout.services_load_error', { err: errText(e) });
      return null;
    }
  }
}

export { USER_ID_KEY, USER_SNAPSHOT_KEY };

export const PLATFORM_ADMIN = 'platform_admin';
export const PLATFORM_MODERATOR = 'platform_moderator';

function textOrNull(v: unknown, field: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`user.${field} is not a text`);
  return v;
}

/** A user id: a positive JSON integer; anything else (0, -1, 2.5, "7") is no user. */
export function userIdOf(v: unknown): number | null {
  const id = asStrictInt(v);
  return id !== null && id > 0 && Number.isSafeInteger(id) ? id : null;
}

function idOrNull(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const id = userIdOf(v);
  if (id === null) throw new TypeError('user.id is not a positive integer');
  return id;
}

function parseOnboarded(v: unknown): Date | null {
  return typeof v === 'string' && v !== '' ? parseDateTime(v) : null;
}

/** Who is signed in and which community is entered; sign-in bookkeeping and sign-out clean-up. */
export class UserSession {
  static readonly instance = new UserSession();

  /** Whether someone is signed in; views that exist only for a signed-in user listen to it. */
  readonly signedIn = new ValueNotifier(false);
  role: string | null = null;
  phone: string | null = null;
  avatar: string | null = null;
  onboardedAt: Date | null = null;

  communityId: number | null = null;
  communityName: string | null = null;
  communityCategory: string | null = null;
  communityRole: string | null = null;
  asAdmin = false;
  readonly communityChanges = new ValueNotifier(0);

  favoriteAdIds = new Set<number>();
  #loggingOut = false;

  private constructor() {}

  get userId(): number | null {
    return CurrentUser.id;
  }

  set userId(id: number | null) {
    CurrentUser.setId(id);
    this.signedIn.value = this.isSignedIn;
  }

  get name(): string {
    return CurrentUser.name;
  }

  get isSignedIn(): boolean {
    return CurrentUser.isSignedIn;
  }

  /** Names are stored surname first, so the given name is the second word. */
  get firstName(): string {
    const words = this.name.trim().split(/\s+/).filter(Boolean);
    if (words.length >= 2) return words[1];
    return words[0] ?? '';
  }

  get isPlatformAdmin(): boolean {
    return this.role === PLATFORM_ADMIN;
  }

  get isPlatformModerator(): boolean {
    return this.role === PLATFORM_MODERATOR;
  }

  get isPlatformStaff(): boolean {
    return this.isPlatformAdmin || this.isPlatformModerator;
  }

  #takeUser(user: JsonMap): void {
    // Validate every field before touching any, so a bad record leaves the session whole.
    const id = idOrNull(user.id);
    const name = textOrNull(user.name, 'name');
    const role = textOrNull(user.role, 'role');
    const phone = textOrNull(user.phone, 'phone');
    const avatar = textOrNull(user.avatar, 'avatar');
    this.userId = id;
    CurrentUser.setName(name);
    this.role = role;
    this.phone = phone;
    this.avatar = avatar;
    this.onboardedAt = parseOnboarded(user.onboarded_at);
  }

  async login(reply: JsonMap): Promise<void> {
    const user = reply.user;
    if (user !== undefined && user !== null && !isMap(user)) throw new TypeError('user is not an object');
    if (isMap(user)) this.#takeUser(user);
    else {
      const id = userIdOf(reply.userId);
      if (id !== null) this.userId = id;
    }

    if (typeof reply.accessToken === 'string' && typeof reply.refreshToken === 'string') {
      await ApiService.setTokens(reply.accessToken, reply.refreshToken);
    }
    if (this.userId !== null) await SessionStorage.setString(USER_ID_KEY, String(this.userId));
    await this.#writeSnapshot();

    Dlog.userId = this.userId;
    Dlog.log('session.login.reconnect_socket');
    void startOutboxAndReconnect();
    loadSignedInServices().then(
      (services) => services.startSignedInServices(),
      (e: unknown) => Dlog.log('session.login.services_load_error', { err: errText(e) }),
    );
  }

  async #writeSnapshot(): Promise<void> {
    if (this.userId === null) return;
    const snapshot = {
      id: this.userId,
      name: CurrentUser.storedName,
      role: this.role,
      phone: this.phone,
      avatar: this.avatar,
      onboarded_at: this.onboardedAt ? localIsoString(this.onboardedAt) : null,
    };
    await SessionStorage.setString(USER_SNAPSHOT_KEY, JSON.stringify(snapshot));
  }

  async restoreFromCache(): Promise<boolean> {
    try {
      const raw = await SessionStorage.getString(USER_SNAPSHOT_KEY);
      if (raw === null || raw === '') return false;
      const snapshot = tryParseJson(raw);
      if (!isMap(snapshot)) throw new TypeError('user_snapshot is not a JSON object');
      if (userIdOf(snapshot.id) === null) return false;
      this.#takeUser(snapshot);
      Dlog.userId = this.userId;
      await SessionStorage.setString(USER_ID_KEY, String(this.userId));
      Dlog.log('session.restored_from_cache', { id: this.userId });
    } catch (e) {
      Dlog.log('session.restore_error', { err: errText(e) });
      return false;
    }
    void startOutboxAndReconnect();
    preloadSignedInServices();
    return true;
  }

  async logout(): Promise<void> {
    if (this.#loggingOut) return;
    this.#loggingOut = true;
    try {
      // Their code loads while the server forgets the token.
      const loadingServices = servicesForSignOut();
      const refresh = ApiService.refreshToken;
      if (refresh !== null) {
        try {
          await ApiService.post('/api/auth/logout', { refreshToken: refresh });
        } catch {
          // the server forgets the token on its own; nothing to do here
        }
      }
      // A running call hangs up while the socket can still tell the peer; its media and timers stop.
      CallServiceLoader.instance.service?.end();
      Dlog.log('session.logout.disconnect_socket');
      // A socket that was never created has nothing to close.
      createdSocket()?.disconnect();

      // Everything of this user is gone before the session forgets who it was.
      const services = await loadingServices;
      services?.resetSignedInServices();
      await this.#clearPerUserData(services);

      await services?.unregisterPush();

      this.userId = null;
      CurrentUser.setName(null);
      this.role = null;
      this.phone = null;
      this.avatar = null;
      this.communityRole = null;
      this.onboardedAt = null;
      this.communityId = null;
      this.communityName = null;
      this.communityCategory = null;

      await SessionStorage.setString(USER_ID_KEY, '');
      await SessionStorage.setString(USER_SNAPSHOT_KEY, '');
      await ApiService.clearTokens();
      Dlog.userId = null;
    } finally {
      this.#loggingOut = false;
    }
  }

  /** What the next account on this device must not see or send: caches, outbox, counts, favourites, the saved puzzle. */
  async #clearPerUserData(services: SignedInServices | null): Promise<void> {
    services?.clearUnreadCounts();
    this.favoriteAdIds = new Set();
    await LocalStore.clearUserData();
    await services?.clearMediaUrls();
    // The saved puzzle may hold a picked personal photo.
    await PuzzleStorage.clear();
  }

  enterCommunity(
    id: number,
    name: string,
    opts: { category?: string | null; role?: string | null; asAdmin?: boolean } = {},
  ): void {
    this.communityId = id;
    this.communityName = name;
    this.communityCategory = opts.category ?? null;
    this.communityRole = opts.role ?? 'member';
    this.asAdmin = opts.asAdmin ?? false;
    this.communityChanges.value += 1;
  }

  leaveCommunity(): void {
    this.communityId = null;
    this.communityName = null;
    this.communityCategory = null;
    this.communityRole = null;
    this.asAdmin = false;
    this.communityChanges.value += 1;
  }

  async loadFavoriteIds(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/favorites/${this.userId ?? 0}`);
      if (!Array.isArray(reply.data)) return;
      const ids = new Set<number>();
      for (const item of reply.data) {
        const id = isMap(item) ? asInt(item.id) : null;
        if (id !== null) ids.add(id);
      }
      this.favoriteAdIds = ids;
    } catch {
      // the marks stay as they were
    }
  }

  isFavoriteAd(adId: number): boolean {
    return this.favoriteAdIds.has(adId);
  }

  async toggleFavoriteAd(adId: number): Promise<void> {
    try {
      if (this.favoriteAdIds.has(adId)) {
        await ApiService.post('/api/favorites/remove', { adId: String(adId) });
        this.favoriteAdIds.delete(adId);
      } else {
        await ApiService.post('/api/favorites', { adId: String(adId) });
        this.favoriteAdIds.add(adId);
      }
    } catch {
      // unchanged on failure
    }
  }

  markOnboardedLocally(): void {
    this.onboardedAt = new Date();
  }

  setPhone(phone: string): void {
    this.phone = phone === '' ? null : phone;
  }

  setAvatar(avatar: string): void {
    this.avatar = avatar === '' ? null : avatar;
  }

  static resetForTests(): void {
    UserSession.instance.#reset();
  }

  #reset(): void {
    this.userId = null;
    CurrentUser.setName(null);
    this.role = null;
    this.phone = null;
    this.avatar = null;
    this.onboardedAt = null;
    this.communityId = null;
    this.communityName = null;
    this.communityCategory = null;
    this.communityRole = null;
    this.asAdmin = false;
    this.communityChanges.value = 0;
    this.favoriteAdIds = new Set();
    this.#loggingOut = false;
  }
}
