import { Notifier } from '@/utils/Notifier';
import { asStrictInt, mapsOf, type JsonMap } from '@/utils/json';
import { pageVisibility } from '@/platform/pageVisibility';
import { ApiService } from '@/services/api/ApiService';
import { ChatCache } from '@/services/offline/ChatCache';
import { UserSession } from '@/services/session/UserSession';
import { loadChatList } from '@/services/chat/list/loadChatList';
import { arrivedReply, communitiesPath, forgetPrefetchedCommunities, prefetchCommunities, takePrefetchedCommunities as takePrefetched } from '@/services/communities/communitiesPrefetch';
import { buildCommunityRoomMap, chatListUpdateOutcome, communitiesFromChatRows, replyList, sortCommunities } from './homeOrder';

/** How often the users count is read again while the tab is in front. */
export const USERS_COUNT_POLL_MS = 20_000;
export { PREFETCH_MAX_AGE_MS } from '@/services/communities/communitiesPrefetch';

/**
 * The lists of the personal home: the user's communities, invitations, which chat rooms are whose,
 * the carousel order and the platform's users count. Every reply lands only while the view lives.
 */
export class PersonalHomeState extends Notifier {
  communities: JsonMap[] = [];
  invitesCount = 0;
  usersTotal: number | null = null;
  onlineCount = 0;
  rooms = new Map<number, number[]>();
  activity = new Map<number, string>();

  #alive = true;
  // Only the newest run of each load applies its replies; an older one that answers late changes nothing.
  #loadRun = 0;
  #mapRun = 0;
  #usersRun = 0;
  #communitiesLoaded = false;
  #roomsLoaded = false;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #stopVisibility: (() => void) | null = null;

  /** The user's communities asked for ahead of the home's first load, which takes them. */
  static prefetchCommunities(userId: number): void {
    prefetchCommunities(userId);
  }

  static forgetPrefetchForTests(): void {
    forgetPrefetchedCommunities();
  }

  get sortedCommunities(): JsonMap[] {
    return sortCommunities(this.communities, this.activity);
  }

  /** The communities, then the invitations, then the room map; a failure ends it at that step. */
  async load(): Promise<void> {
    const run = ++this.#loadRun;
    const current = () => this.#alive && run === this.#loadRun;
    const userId = UserSession.instance.userId ?? 0;
    try {
      const ahead = takePrefetched(userId);
      // A reply that has already arrived is applied at once, so a load started before the first
      // paint draws its cards in that paint. A prefetch that failed is asked again, as the load would have.
      const arrived = ahead ? arrivedReply(ahead) : undefined;
      const mine = replyList(arrived ?? (await (ahead ? ahead.catch(() => ApiService.get(communitiesPath(userId))) : ApiService.get(communitiesPath(userId)))));
      if (!current()) return;
      if (mine !== null) {
        this.communities = mapsOf(mine);
        this.#communitiesLoaded = true;
        this.notify();
      }
      const invites = replyList(await ApiService.get(`/api/communities/invites/${userId}`));
      if (!current()) return;
      if (invites !== null) {
        this.invitesCount = invites.length;
        this.notify();
      }
      await this.loadCommunityRoomMap();
    } catch {
      // the home keeps what it had; the next load or refresh tries again
    }
  }

  async loadCommunityRoomMap(): Promise<void> {
    const run = ++this.#mapRun;
    try {
      const data = await loadChatList({ copyAhead: true });
      if (!this.#alive || run !== this.#mapRun) return;
      this.#applyRoomMap(data.community);
    } catch {
      // both maps stay as they were
    }
  }

  /**
   * Until the server's list arrives, the offline chat list stands in for the carousel, so a returning
   * user sees the cards at once.
   */
  async primeFromOfflineCopy(): Promise<void> {
    const copy = await ChatCache.get();
    if (copy === null || !this.#alive) return;
    if (!this.#communitiesLoaded) this.communities = communitiesFromChatRows(copy.community);
    if (!this.#roomsLoaded) this.#setRoomMap(copy.community);
    this.notify();
  }

  #applyRoomMap(rows: readonly unknown[]): void {
    this.#roomsLoaded = true;
    this.#setRoomMap(rows);
    this.notify();
  }

  #setRoomMap(rows: readonly unknown[]): void {
    const built = buildCommunityRoomMap(rows);
    this.rooms = built.rooms;
    this.activity = built.activity;
  }

  onChatListUpdate = (update: JsonMap): void => {
    const outcome = chatListUpdateOutcome(update, this.rooms, this.activity);
    if (outcome.kind === 'reload') void this.loadCommunityRoomMap();
    else if (outcome.kind === 'activity' && this.#alive) {
      this.activity = new Map(this.activity).set(outcome.communityId, outcome.time);
      this.notify();
    }
  };

  async loadUsersTotal(): Promise<void> {
    const run = ++this.#usersRun;
    try {
      const reply = await ApiService.get('/api/platform/users-count');
      const count = asStrictInt(reply.count);
      if (count === null || !this.#alive || run !== this.#usersRun) return;
      this.usersTotal = count;
      this.onlineCount = asStrictInt(reply.online) ?? 0;
      this.notify();
    } catch {
      // the chip keeps its last figures
    }
  }

  /** Reads the users count now and every 20 s, pausing while the tab is hidden. */
  startUsersCountPoll(): void {
    this.#stopVisibility?.();
    const visibility = pageVisibility();
    const start = () => {
      this.#stopPollTimer();
      this.#pollTimer = setInterval(() => void this.loadUsersTotal(), USERS_COUNT_POLL_MS);
    };
    this.#stopVisibility = visibility.listen((visible) => {
      if (!visible) this.#stopPollTimer();
      else if (this.#alive) {
        // Back in front: the figures may be old, so read them at once.
        void this.loadUsersTotal();
        start();
      }
    });
    void this.loadUsersTotal();
    if (visibility.visible) start();
  }

  #stopPollTimer(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  dispose(): void {
    this.#alive = false;
    this.#stopPollTimer();
    this.#stopVisibility?.();
    this.#stopVisibility = null;
  }
}
