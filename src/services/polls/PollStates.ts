import { SocketService } from '@/services/realtime/SocketService';
import { asInt, asStrictInt, asList, isTrue, type JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { PollData } from './PollData';
import { PollsService } from './PollsService';

/** The tally of a live update as numbers: each count an integer or its text, else 0; not padded. */
export function updateCounts(payload: JsonMap): number[] {
  return asList(payload.counts).map((c) => asInt(typeof c === 'number' || typeof c === 'string' ? c : null) ?? 0);
}

/**
 * The polls one room visit has seen. The timeline mounts and unmounts cards as it scrolls, so
 * the cards of a poll share one loaded record here, loaded once and kept current by live updates
 * for as long as the visit lasts, whether a card of it is on screen or not.
 */
export class PollScope extends Notifier {
  readonly #polls = new Map<number, PollData>();
  readonly #requested = new Set<number>();
  #holders = 0;
  #disposed = false;
  readonly #onUpdate = (payload: JsonMap) => this.#apply(payload);

  constructor() {
    super();
    SocketService.instance.addPollUpdateListener(this.#onUpdate);
  }

  poll(pollId: number): PollData | null {
    return this.#polls.get(pollId) ?? null;
  }

  /** Starts the one load of a poll; a failed load leaves it to a later card to try again. */
  ensureLoaded(pollId: number): void {
    if (pollId <= 0 || this.#polls.has(pollId) || this.#requested.has(pollId)) return;
    this.#requested.add(pollId);
    PollsService.load(pollId).then(
      (poll) => {
        if (this.#disposed) return;
        this.#polls.set(pollId, poll);
        this.notify();
      },
      () => this.#requested.delete(pollId),
    );
  }

  /** A reply of a vote or a close replaces the poll, its own votes included. */
  put(pollId: number, poll: PollData): void {
    if (this.#disposed) return;
    this.#polls.set(pollId, poll);
    this.notify();
  }

  #apply(payload: JsonMap): void {
    // A poll id sent as text never matches.
    const pollId = asStrictInt(payload.pollId);
    const poll = pollId === null ? undefined : this.#polls.get(pollId);
    if (pollId === null || poll === undefined) return;
    const votersCount = asStrictInt(payload.votersCount) ?? undefined;
    this.#polls.set(pollId, poll.copyWith({ closed: isTrue(payload.closed), counts: updateCounts(payload), votersCount }));
    this.notify();
  }

  get holders(): number {
    return this.#holders;
  }

  /** @internal */
  _hold(): void {
    this.#holders++;
  }

  /** @internal */
  _release(): void {
    this.#holders = Math.max(0, this.#holders - 1);
  }

  /** @internal */
  _dispose(): void {
    this.#disposed = true;
    SocketService.instance.removePollUpdateListener(this.#onUpdate);
  }
}

/** One `PollScope` per owner (a room visit); an owner of `null` stands for cards outside any room. */
export class PollStates {
  static #scopes = new Map<object | null, PollScope>();

  /** The owner's scope, held until `release`; idle scopes of other owners are let go on the way. */
  static acquire(owner: object | null): PollScope {
    for (const [other, scope] of PollStates.#scopes) {
      if (other !== owner && scope.holders === 0) PollStates.#drop(other, scope);
    }
    let scope = PollStates.#scopes.get(owner);
    if (scope === undefined) {
      scope = new PollScope();
      PollStates.#scopes.set(owner, scope);
    }
    scope._hold();
    return scope;
  }

  /**
   * Lets go of a hold. A scope nobody holds stays while its owner is live (cards scrolled away
   * come back to it); once the owner is gone it is dropped. The check waits for the end of the
   * current task, so that a room closing together with its cards is seen closed.
   */
  static release(owner: object | null, scope: PollScope, ownerIsLive: () => boolean): void {
    scope._release();
    if (scope.holders > 0) return;
    queueMicrotask(() => {
      if (scope.holders === 0 && !ownerIsLive() && PollStates.#scopes.get(owner) === scope) PollStates.#drop(owner, scope);
    });
  }

  static #drop(owner: object | null, scope: PollScope): void {
    scope._dispose();
    PollStates.#scopes.delete(owner);
  }

  static resetForTests(): void {
    for (const [owner, scope] of PollStates.#scopes) PollStates.#drop(owner, scope);
  }
}
