import { ValueNotifier } from '@/utils/Notifier';
import { asInt, asStrictInt, isMap, tryParseJson, type JsonMap } from '@/utils/json';
import { localIsoString, parseDateTime } from '@/utils/localTime';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SessionStorage } from './SessionStorage';
import { USER_ID_KEY, USER_SNAPSHOT_KEY } from './sessionKeys';
import { AliasService } from '@/services/people/AliasService';
import { LegalService } from '@/services/legal/LegalService';
import { LocalStore } from '@/services/offline/LocalStore';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { HelpUnreadService } from '@/services/unread/HelpUnreadService';
import { ShoppingUnreadService } from '@/services/unread/ShoppingUnreadService';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { PostMarks } from '@/services/feed/PostMarks';
import { PhoneBookSync } from '@/services/people/PhoneBookSync';
import { CallServiceLoader } from '@/services/calls/callLoader';
import { CallIceConfig } from '@/services/calls/CallIceConfig';
import { LearningService } from '@/services/learning/LearningService';
import { loadOutboxService } from '@/services/offline/outboxLoader';
import { FcmService } from '@/services/push/FcmService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { PeopleListCaches } from '@/services/people/peopleListCaches';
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

  #userId: number | null = null;
  /** Whether someone is signed in; views that exist only for a signed-in user listen to it. */
  readonly signedIn = new ValueNotifier(false);
  #name: string | null = null;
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
    return this.#userId;
  }

  set userId(id: number | null) {
    this.#userId = id;
    this.signedIn.value = this.isSignedIn;
  }

  get name(): string {
    return this.#name ?? '';
  }

  get isSignedIn(): boolean {
    return this.#userId !== null && this.#userId !== 0;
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
    this.#name = name;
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
    void FcmService.registerToken();
    void FriendRequestsManager.instance.refresh();
    void PlatformUnreadService.instance.refresh();
    void BoardUnreadService.instance.refresh();
    void NotificationsManager.instance.refresh();
    void AliasService.instance.load();
    void PhoneBookSync.applyCachedNames();
    void LegalService.instance.load();
    void LearningService.instance.load();
  }

  async #writeSnapshot(): Promise<void> {
    if (this.userId === null) return;
    const snapshot = {
      id: this.userId,
      name: this.#name,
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
    return true;
  }

  async logout(): Promise<void> {
    if (this.#loggingOut) return;
    this.#loggingOut = true;
    try {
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

      FriendRequestsManager.instance.clear();
      PeopleListCaches.clear();
      PlatformUnreadService.instance.clear();
      BoardUnreadService.instance.clear();
      NotificationsManager.instance.clear();
      PostMarks.clear();
      AliasService.instance.clear();
      void PhoneBookSync.clear();
      LearningService.instance.reset();
      CallIceConfig.clear();
      await this.#clearPerUserData();

      await FcmService.unregisterToken();

      this.userId = null;
      this.#name = null;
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

  /** What the next account on this device must not see or send: caches, outbox, counts, favourites. */
  async #clearPerUserData(): Promise<void> {
    UnreadManager.instance.clear();
    CalendarUnreadService.instance.clear();
    HelpUnreadService.instance.clear();
    ShoppingUnreadService.instance.clear();
    PravlenieUnreadService.instance.clear();
    this.favoriteAdIds = new Set();
    await LocalStore.clearUserData();
    await MediaUrlCache.instance.clear();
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
    this.#name = null;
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
