import { Notifier } from '@/utils/Notifier';
import { AliasService } from '@/services/people/AliasService';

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
//   VoiceRecordingService     chat media: the bar's own voice recorder

export function firstNameFrom(full: string | null | undefined): string { const w = (full ?? '').trim().split(/\s+/).filter(Boolean); return w.length >= 2 ? w[1]! : (w[0] ?? ''); }
export function displayShortName(userId: number | null | undefined, full: string | null | undefined): string { const own = userId != null ? AliasService.instance.aliases.get(userId) || AliasService.instance.bookNames.get(userId) : ''; return own || firstNameFrom(full); }
export interface VoiceRecording { durationMs: number; sizeBytes: number; waveform: number[] }
export class VoiceRecordingService { async start(): Promise<boolean> { return false; } async cancel(): Promise<void> {} async stop(): Promise<VoiceRecording | null> { return null; } async uploadToS3(_r: VoiceRecording, _roomId: number): Promise<{ mime: string; s3Key: string }> { throw new Error('no recorder'); } dispose(): void {} }

//   PollData, PickedContact, PickedLocation   room dialogs: what the attach sheets make

type Attachment = Record<string, unknown>;
export class PollData { constructor(readonly pollId: number, readonly question: string, readonly options: string[], readonly multi: boolean, readonly anonymous: boolean) {} toAttachment(): Attachment { return { kind: 'poll', poll_id: this.pollId, question: this.question, options: [...this.options], multi: this.multi, anonymous: this.anonymous }; } }
export class PickedContact { constructor(readonly name: string, readonly phone: string, readonly userId: number | null = null, readonly avatar = '') {} toAttachment(): Attachment { return { kind: 'contact', name: this.name, phone: this.phone, ...(this.userId !== null ? { user_id: this.userId } : {}), ...(this.avatar !== '' ? { avatar: this.avatar } : {}) }; } }
export interface PickedLocation { latitude: number; longitude: number; accuracy: number | null }

//   FeedController, FeedService, LiveBroadcast   feed, stories and live broadcasts of the home views

type FeedPost = Record<string, unknown>;
export class FeedController extends Notifier {
  readonly posts: FeedPost[] = [];
  constructor(readonly communityId: number | null = null) { super(); }
  async load(_opts: { reset?: boolean } = {}): Promise<void> {}
  prepend(post: FeedPost): void { this.posts.unshift(post); this.notify(); }
  dispose(): void {}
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
