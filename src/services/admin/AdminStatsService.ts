import { CurrentUser } from '@/services/session/CurrentUser';
import { lenientCount, type JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { loadConsoleDocument, mapPart as part } from './consoleDocument';

export const ADMIN_STATS_PATH = '/api/admin/stats';

/**
 * The platform-wide counters of the admin console. Its waiting work, `totalAttention`, is also the
 * staff badge outside the console. Refreshes are not serialised: the last to store a counter wins.
 */
export class AdminStatsService extends Notifier {
  static readonly instance = new AdminStatsService();

  #usersTotal = 0;
  #usersOnline = 0;
  #usersNewToday = 0;
  #usersNewWeek = 0;
  #communitiesTotal = 0;
  #communitiesPending = 0;
  #postsToday = 0;
  #boardPending = 0;
  #reports = 0;
  #contactOpen = 0;
  #botsPending = 0;
  #loading = false;
  #error = false;

  private constructor() {
    super();
  }

  get usersTotal(): number { return this.#usersTotal; }
  get usersOnline(): number { return this.#usersOnline; }
  get usersNewToday(): number { return this.#usersNewToday; }
  get usersNewWeek(): number { return this.#usersNewWeek; }
  get communitiesTotal(): number { return this.#communitiesTotal; }
  get communitiesPending(): number { return this.#communitiesPending; }
  get postsToday(): number { return this.#postsToday; }
  get boardPending(): number { return this.#boardPending; }
  get reports(): number { return this.#reports; }
  get contactOpen(): number { return this.#contactOpen; }
  get botsPending(): number { return this.#botsPending; }
  /** A refresh is running. */
  get loading(): boolean { return this.#loading; }
  /** The last finished refresh failed. */
  get error(): boolean { return this.#error; }

  /** The work waiting for staff; user, community and post totals are not part of it. */
  get totalAttention(): number {
    return this.#boardPending + this.#communitiesPending + this.#contactOpen + this.#reports + this.#botsPending;
  }

  /** Never throws; without a signed-in user it does nothing and tells nobody. */
  async refresh(): Promise<void> {
    if (!CurrentUser.isSignedIn) return;
    this.#loading = true;
    this.notify();
    // Counters stored before a failure keep their new values; the dashboard shows the error.
    this.#error = !(await loadConsoleDocument(ADMIN_STATS_PATH, (reply) => this.#store(reply)));
    this.#loading = false;
    this.notify();
  }

  /** Reads the parts in their fixed order, storing each counter as soon as it is read. */
  #store(reply: JsonMap): void {
    const users = part(reply, 'users');
    this.#usersTotal = lenientCount(users.total);
    this.#usersOnline = lenientCount(users.online);
    this.#usersNewToday = lenientCount(users.newToday);
    this.#usersNewWeek = lenientCount(users.newWeek);
    const communities = part(reply, 'communities');
    this.#communitiesTotal = lenientCount(communities.total);
    this.#communitiesPending = lenientCount(communities.pending);
    this.#postsToday = lenientCount(part(reply, 'posts').today);
    const moderation = part(reply, 'moderation');
    this.#boardPending = lenientCount(moderation.boardPending);
    this.#reports = lenientCount(moderation.reports);
    this.#contactOpen = lenientCount(part(reply, 'contact').open);
    this.#botsPending = lenientCount(part(reply, 'bots').pending);
  }

  /** Test hook: the waiting work a refresh would have brought, counted as complaints. */
  setTotalAttentionForTests(total: number): void {
    this.#boardPending = 0;
    this.#communitiesPending = 0;
    this.#contactOpen = 0;
    this.#botsPending = 0;
    this.#reports = total;
    this.notify();
  }

  /** Test hook: every counter and flag back to its start value. */
  static resetForTests(): void {
    const s = AdminStatsService.instance;
    s.#usersTotal = s.#usersOnline = s.#usersNewToday = s.#usersNewWeek = 0;
    s.#communitiesTotal = s.#communitiesPending = s.#postsToday = 0;
    s.#boardPending = s.#reports = s.#contactOpen = s.#botsPending = 0;
    s.#loading = false;
    s.#error = false;
  }
}
