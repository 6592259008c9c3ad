import { CurrentUser } from '@/services/session/CurrentUser';
import type { JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { listPart, loadConsoleDocument, mapPart } from './consoleDocument';

export const ADMIN_ANALYTICS_PATH = '/api/admin/analytics';

/**
 * The platform's figures for the console's analytics, kept for the whole run of the app so a
 * reopened section shows the last ones at once. A refresh asked while one runs joins it.
 */
export class AdminAnalyticsService extends Notifier {
  static readonly instance = new AdminAnalyticsService();

  #loading = false;
  #error = false;
  #totals: JsonMap = {};
  #active: JsonMap = {};
  #userGrowth: readonly unknown[] = [];
  #activity: readonly unknown[] = [];
  #topCities: readonly unknown[] = [];
  #topCommunities: readonly unknown[] = [];
  #adsByCategory: readonly unknown[] = [];
  #postsByType: readonly unknown[] = [];
  #running: Promise<void> | null = null;

  private constructor() {
    super();
  }

  get loading(): boolean { return this.#loading; }
  /** The last finished refresh failed. */
  get error(): boolean { return this.#error; }
  get totals(): Readonly<JsonMap> { return this.#totals; }
  get active(): Readonly<JsonMap> { return this.#active; }
  get userGrowth(): readonly unknown[] { return this.#userGrowth; }
  get activity(): readonly unknown[] { return this.#activity; }
  get topCities(): readonly unknown[] { return this.#topCities; }
  get topCommunities(): readonly unknown[] { return this.#topCommunities; }
  get adsByCategory(): readonly unknown[] { return this.#adsByCategory; }
  get postsByType(): readonly unknown[] { return this.#postsByType; }
  /** There is a day series to show. */
  get hasData(): boolean { return this.#userGrowth.length > 0; }

  /** Never fails; without a signed-in user it does nothing and tells nobody. */
  refresh(): Promise<void> {
    if (!CurrentUser.isSignedIn) return Promise.resolve();
    return (this.#running ??= this.#load().finally(() => {
      this.#running = null;
    }));
  }

  async #load(): Promise<void> {
    this.#loading = true;
    this.notify();
    this.#error = !(await loadConsoleDocument(ADMIN_ANALYTICS_PATH, (reply) => this.#store(reply)));
    this.#loading = false;
    this.notify();
  }

  /** Takes the parts in their fixed order, each as soon as it is read. */
  #store(reply: JsonMap): void {
    this.#totals = mapPart(reply, 'totals');
    this.#active = mapPart(reply, 'active');
    this.#userGrowth = listPart(reply, 'userGrowth');
    this.#activity = listPart(reply, 'activity');
    this.#topCities = listPart(reply, 'topCities');
    this.#topCommunities = listPart(reply, 'topCommunities');
    this.#adsByCategory = listPart(reply, 'adsByCategory');
    this.#postsByType = listPart(reply, 'postsByType');
  }

  /** Test hook: the figures and flags back to their start values. */
  static resetForTests(): void {
    const s = AdminAnalyticsService.instance;
    s.#loading = s.#error = false;
    s.#totals = {};
    s.#active = {};
    s.#userGrowth = s.#activity = s.#topCities = s.#topCommunities = s.#adsByCategory = s.#postsByType = [];
    s.#running = null;
  }
}
