import { Notifier } from '@/utils/Notifier';
import { AliasService } from '@/services/people/AliasService';
import type { LentaPostType } from '@/services/unread/LentaPostType';

// Stand-ins for services whose own issues come later. Each keeps the name and the shape its
// callers use, with the least behaviour; the real service replaces it here and callers switch
// their import. Nothing else in the app defines a placeholder.
//
//   PhoneBookSync          people: the matched phone book
//   CallIceConfig          calls: the cached ICE server list

export class PhoneBookSync {
  static async applyCachedNames(): Promise<void> {}
  static async clear(): Promise<void> {}
}

export class CallIceConfig {
  static clear(): void {}
}

//   SoundService           games: game sound settings
//   CallService            calls: the one active call

export class SoundService {
  static async load(): Promise<void> {}
}

export class CallService {
  static readonly instance = new CallService();
  screenOpen = false;
  async startIncoming(_opts: { autoAccept: boolean; callerAvatar: string | null; callerId: number; callerName: string; offer: string; withVideo: boolean }): Promise<void> {}
  async checkConnectionAfterResume(): Promise<void> {}
}

//   firstNameFrom, displayShortName   people: short names (surname first, the second word)

export function firstNameFrom(full: string | null | undefined): string { const w = (full ?? '').trim().split(/\s+/).filter(Boolean); return w.length >= 2 ? w[1]! : (w[0] ?? ''); }
export function displayShortName(userId: number | null | undefined, full: string | null | undefined): string { const own = userId != null ? AliasService.instance.aliases.get(userId) || AliasService.instance.bookNames.get(userId) : ''; return own || firstNameFrom(full); }

//   FeedController, FeedService, LiveBroadcast   feed, stories and live broadcasts of the home views

type FeedPost = Record<string, unknown>;
export class FeedController extends Notifier {
  readonly posts: FeedPost[] = [];
  hasPravlenie = false;
  pravType: LentaPostType | null = null;
  topicId: number | null = null;
  constructor(readonly communityId: number | null = null) { super(); }
  async load(_opts: { reset?: boolean } = {}): Promise<void> {}
  prepend(post: FeedPost): void { this.posts.unshift(post); this.notify(); }
  setPravType(type: LentaPostType | null): void { if (type !== this.pravType) { this.pravType = type; this.notify(); } }
  setTopic(id: number | null): void { if (id !== this.topicId) { this.topicId = id; void this.load({ reset: true }); } }
  dispose(): void {}
}
//   TopicService           feed: a community's topics
export interface FeedTopic { id: number; name: string; emoji: string }
export class TopicService { static async list(_communityId: number): Promise<FeedTopic[]> { return []; } }
//   BroadcastService, BroadcastPass   live broadcasts: the running one, starting and joining
export type BroadcastPass = Record<string, unknown>;
export class BroadcastService {
  static async live(_communityId: number): Promise<LiveBroadcast | null> { return null; }
  static async start(_communityId: number, _invitedOnly: boolean, _title: string): Promise<BroadcastPass | null> { return null; }
  static async join(_broadcastId: number): Promise<BroadcastPass | null> { return null; }
}
//   WeatherService         weather: a city's coordinates and forecast
export class WeatherService {
  static async getCoordinates(_city: string): Promise<{ latitude: number; longitude: number } | null> { return null; }
  static async getForecast(_latitude: number, _longitude: number): Promise<Record<string, unknown> | null> { return null; }
}
export class FeedService { static async fetchStories(): Promise<Record<string, unknown>[]> { return []; } }
export interface LiveBroadcast { id: number; title: string; hostId: number; hostName: string }

//   AdminStatsService      admin console: the counters whose waiting work is the staff badge

export class AdminStatsService extends Notifier {
  static readonly instance = new AdminStatsService();
  #totalAttention = 0;
  private constructor() { super(); }
  get totalAttention(): number { return this.#totalAttention; }
  async refresh(): Promise<void> {}
  /** Test hook: the waiting work a refresh would have brought. */
  setTotalAttentionForTests(total: number): void { this.#totalAttention = total; this.notify(); }
}
