import { asInt, asStrictInt, isTrue, type JsonMap } from '@/utils/json';

// An integer, or the integer its text holds; `fallback` otherwise.
const intOf = (v: unknown, fallback: number): number => asInt(typeof v === 'number' ? v : v === undefined || v === null ? null : String(v)) ?? fallback;

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function dateOf(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  const t = Date.parse(String(v));
  return Number.isNaN(t) ? null : new Date(t);
}

/** A poll asked in a room, as one user sees it. */
export class PollData {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly options: readonly string[],
    readonly multi: boolean,
    readonly anonymous: boolean,
    readonly closed: boolean,
    readonly closesAt: Date | null,
    readonly authorId: number,
    /** Votes per option; at least as long as `options`. */
    readonly counts: readonly number[],
    /** People who voted: in a multi-choice poll fewer than the sum of counts. */
    readonly votersCount: number,
    /** Option indexes the signed-in user has chosen. */
    readonly myVotes: readonly number[],
  ) {}

  /** Missing keys and ill-typed scalars never fail: the record is still usable. */
  static fromJson(json: JsonMap): PollData {
    const options = listOf(json.options).map((o) => String(o));
    const counts = listOf(json.counts).map((c) => intOf(c, 0));
    while (counts.length < options.length) counts.push(0);
    return new PollData(
      intOf(json.id, 0),
      json.question === undefined || json.question === null ? '' : String(json.question),
      options,
      isTrue(json.multi),
      isTrue(json.anonymous),
      isTrue(json.closed),
      dateOf(json.closesAt),
      intOf(json.authorId, 0),
      counts,
      asStrictInt(json.votersCount) ?? 0,
      listOf(json.myVotes).map((v) => intOf(v, -1)).filter((v) => v >= 0),
    );
  }

  /** Sum of all counts; the percentages are shares of it. */
  get totalVotes(): number {
    return this.counts.reduce((sum, n) => sum + n, 0);
  }

  get hasVoted(): boolean {
    return this.myVotes.length > 0;
  }

  /** The tally of a live update; the question, the options and the user's own votes stay. */
  copyWith({ closed, counts, votersCount }: { closed: boolean; counts: readonly number[]; votersCount?: number }): PollData {
    return new PollData(
      this.id, this.question, this.options, this.multi, this.anonymous, closed, this.closesAt, this.authorId,
      [...counts], votersCount ?? this.votersCount, this.myVotes,
    );
  }

  /** What a message carries: the poll's id and texts, no tally. */
  toAttachment(): JsonMap {
    return { kind: 'poll', poll_id: this.id, question: this.question, options: [...this.options], multi: this.multi, anonymous: this.anonymous };
  }
}
