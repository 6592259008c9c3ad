// The optional features a new community starts with; chats are always on and not a flag.

export type CommunityFeatureFlag = 'board' | 'pravlenie' | 'calendar' | 'feed' | 'games';

/** The flags in the order they are listed and sent. */
export const COMMUNITY_FEATURE_FLAGS: readonly CommunityFeatureFlag[] = ['board', 'pravlenie', 'calendar', 'feed', 'games'];

/** The feature every community has. */
export const ALWAYS_ON_FEATURE = 'chats';

/** Every feature name a community may be created with. */
export const COMMUNITY_FEATURE_NAMES: readonly string[] = [ALWAYS_ON_FEATURE, ...COMMUNITY_FEATURE_FLAGS];

export class CommunityFeatures {
  readonly board: boolean;
  readonly pravlenie: boolean;
  readonly calendar: boolean;
  readonly feed: boolean;
  readonly games: boolean;

  constructor({ board = true, pravlenie = true, calendar = true, feed = true, games = true }: Partial<Record<CommunityFeatureFlag, boolean>> = {}) {
    this.board = board;
    this.pravlenie = pravlenie;
    this.calendar = calendar;
    this.feed = feed;
    this.games = games;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Record<CommunityFeatureFlag, boolean>>): CommunityFeatures {
    return new CommunityFeatures({ ...this.#flags(), ...changes });
  }

  /** "chats" first, then each flag that is on, in flag order. */
  toList(): string[] {
    return [ALWAYS_ON_FEATURE, ...COMMUNITY_FEATURE_FLAGS.filter((f) => this[f])];
  }

  #flags(): Record<CommunityFeatureFlag, boolean> {
    return { board: this.board, pravlenie: this.pravlenie, calendar: this.calendar, feed: this.feed, games: this.games };
  }
}
