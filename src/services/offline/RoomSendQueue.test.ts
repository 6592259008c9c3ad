/*
 * Drives RoomSendQueue with sends that stay open until the test answers them, and checks which
 * message starts when and what each caller receives. Sends hands out attempts that log their
 * client id as the queue calls them, so the order of the tries is the order of the starts.
 * Answering a try resolves its promise and then lets the microtasks run, which carries the result
 * through the queue to the callers and to the next start. Each test builds its own queue and
 * Sends, so no line or confirmed id carries over.
 */
import { describe, expect, it } from 'vitest';
import { SendResult } from '@/services/realtime/SendResult';
import { RoomSendQueue, type SendAttempt } from './RoomSendQueue';

/** A send the test answers by hand; records every try. */
class Sends {
  readonly tries: string[] = [];
  /**
   * Open tries by client id, oldest first. It holds a list because retryRunning can put a second
   * try of the same message out beside the first.
   */
  readonly #pending = new Map<string, Array<(r: SendResult) => void>>();

  attempt(clientId: string): SendAttempt {
    // Making the attempt logs nothing; only the queue's call does. An attempt that was handed in
    // but never started therefore leaves no trace in tries.
    return () => {
      this.tries.push(clientId);
      return new Promise((resolve) => this.#pending.set(clientId, [...(this.#pending.get(clientId) ?? []), resolve]));
    };
  }

  /** Answers the oldest open try of the message. */
  answer(clientId: string, result: SendResult): Promise<void> {
    const list = this.#pending.get(clientId) ?? [];
    // shift changes the stored array itself, so the next answer for this id reaches the following
    // try.
    const resolve = list.shift();
    if (!resolve) throw new Error(`no open try of ${clientId}`);
    resolve(result);
    return flush();
  }
}

/**
 * The queue uses promises and no timers, so a few microtask turns are enough for a result to pass
 * through its then handlers to the waiting callers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const kept = { keepOnFailure: true };
const loose = { keepOnFailure: false };

describe('the send line of a room', () => {
  it('starts a message only after the older one of its room is confirmed; another room does not wait', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    const a = q.send(1, 'a', s.attempt('a'), kept);
    const b = q.send(1, 'b', s.attempt('b'), kept);
    void q.send(2, 'x', s.attempt('x'), kept);
    // The first of a free line goes out in the same call, before anything else runs.
    expect(s.tries).toEqual(['a', 'x']);

    await s.answer('a', SendResult.success(10));
    expect(await a).toEqual(SendResult.success(10));
    expect(s.tries).toEqual(['a', 'x', 'b']);
    await s.answer('b', SendResult.success(11));
    expect(await b).toEqual(SendResult.success(11));
    expect(q.lineOf(1)).toEqual([]);
  });

  // The last two columns are the tries expected once 'a' has failed, and whether 'a' still blocks
  // the line.
  it.each([
    ['a kept message holds the rest until it is given up', kept, SendResult.failure, ['a'], true],
    ['any other message leaves the line and lets the rest go', loose, SendResult.failure, ['a', 'b'], false],
    ['a kept message the server refused steps aside and lets the rest go', kept, SendResult.refusal, ['a', 'b'], false],
  ])('after a failed try, %s', async (_name, options, failure, triesAfterFailure, holds) => {
    const q = new RoomSendQueue();
    const s = new Sends();
    const a = q.send(1, 'a', s.attempt('a'), options);
    void q.send(1, 'b', s.attempt('b'), kept);
    await s.answer('a', failure);
    expect(await a).toEqual(failure);
    expect(s.tries).toEqual(triesAfterFailure);
    if (holds) {
      // drop pumps the line synchronously, so 'b' has started by the next statement without a
      // flush.
      q.drop(1, 'a');
      expect(s.tries).toEqual(['a', 'b']);
    }
  });

  it('sends a message in line once however often it is handed in, and never again once it has an id', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    const first = q.send(1, 'a', s.attempt('a'), kept);
    const second = q.send(1, 'a', s.attempt('a'), kept);
    await s.answer('a', SendResult.success(7));
    expect([await first, await second]).toEqual([SendResult.success(7), SendResult.success(7)]);
    // The id 7 is already recorded, so this call is answered from it and its attempt never runs;
    // no answer is needed.
    expect(await q.send(1, 'a', s.attempt('a'), kept)).toEqual(SendResult.success(7));
    expect(s.tries).toEqual(['a']);
  });

  it('a parked message goes out again when handed in again, and the ones behind follow', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    void q.send(1, 'a', s.attempt('a'), kept);
    const b = q.send(1, 'b', s.attempt('b'), kept);
    await s.answer('a', SendResult.rateLimit(20));
    expect(s.tries).toEqual(['a']);

    // The parked entry goes back to waiting at its old place, the head, with this new attempt, so
    // it starts within this call and 'b' stays behind it.
    const again = q.send(1, 'a', s.attempt('a'), kept);
    await s.answer('a', SendResult.success(1));
    expect(await again).toEqual(SendResult.success(1));
    await s.answer('b', SendResult.success(2));
    expect(await b).toEqual(SendResult.success(2));
    expect(s.tries).toEqual(['a', 'a', 'b']);
  });

  it('after a reconnect a running message is tried once more; the first id wins and the rest wait for it', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    const a = q.send(1, 'a', s.attempt('a'), kept);
    void q.send(1, 'b', s.attempt('b'), kept);
    // Only the head is running, so 'a' gets a second try and its count of open tries becomes 2,
    // while 'b' is left waiting.
    q.retryRunning();
    expect(s.tries).toEqual(['a', 'a']);
    // The try on the old connection never answers in time; the new one does.
    await s.answer('a', SendResult.failure);
    expect(s.tries).toEqual(['a', 'a']);
    await s.answer('a', SendResult.success(5));
    expect(await a).toEqual(SendResult.success(5));
    expect(s.tries).toEqual(['a', 'a', 'b']);
  });

  it('a round of tries that all fail reports the rate limit one of them met', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    const a = q.send(1, 'a', s.attempt('a'), kept);
    q.retryRunning();
    await s.answer('a', SendResult.rateLimit(9));
    // This answer takes the open tries from 1 to 0 and ends the round. The rate limit stored from
    // the first answer takes precedence over the plain failure.
    await s.answer('a', SendResult.failure);
    expect(await a).toEqual(SendResult.rateLimit(9));
  });

  it('an impatient caller behind a parked message gets null; its message keeps its place and goes later', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    q.park(1, 'old');
    expect(await q.send(1, 'b', s.attempt('b'), { keepOnFailure: true, impatient: true })).toBeNull();
    expect(s.tries).toEqual([]);
    expect(q.lineOf(1)).toEqual(['old', 'b']);
    // The caller of 'b' already has its null, but the entry kept its attempt, so it can start as
    // soon as it is the head.
    q.drop(1, 'old');
    expect(s.tries).toEqual(['b']);
  });

  it('asks once whether a parked message still holds the line, and looks again after the answer', async () => {
    const q = new RoomSendQueue();
    const s = new Sends();
    let asked = 0;
    // The hook has no await, so 'old' is gone before the first send returns. The room stays marked
    // as being checked until the promise settles, which is why the send of 'c' does not ask again.
    q.onBlocked = async (roomId) => {
      asked++;
      q.dropParked((clientId) => clientId !== 'old', roomId);
    };
    q.park(1, 'old');
    q.park(1, 'kept');
    void q.send(1, 'b', s.attempt('b'), kept);
    void q.send(1, 'c', s.attempt('c'), kept);
    await flush();
    expect(asked).toBe(1);
    expect(q.lineOf(1)).toEqual(['kept', 'b', 'c']);
    expect(s.tries).toEqual([]);
  });

  it('passes on what a try threw, and the message stays for the next pass', async () => {
    const q = new RoomSendQueue();
    // A rejection counts as a failed try whose error goes to the caller. The message is kept, so
    // it is parked instead of removed.
    const boom = () => Promise.reject(new Error('boom'));
    await expect(q.send(1, 'a', boom, kept)).rejects.toThrow('boom');
    expect(q.lineOf(1)).toEqual(['a']);
  });
});
