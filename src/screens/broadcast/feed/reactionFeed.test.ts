/*
 * Follows reactions through the feed state, where one reaction touches two lists at once: it
 * always adds a flyer, and it either starts a chat line or joins the last one. Most tests fold a
 * series of timed reactions with send and then inspect the final state. Times are passed in
 * explicitly, which makes the merge window exact to the millisecond. The last group checks which
 * name a reaction is shown under.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastChatMessage } from '@/screens/broadcast/chat/BroadcastChatMessage';
import { MAX_FLYING } from '@/screens/broadcast/chat/FlyingReaction';
import { CHAT_LINE_LIMIT } from './chatFeed';
import {
  ownReactionName,
  reactionOffset,
  receivedReactionName,
  withFlightEnded,
  withReaction,
  type ReactionFeed,
} from './reactionFeed';

const EMPTY: ReactionFeed = { chat: [], flying: [], nextId: 0 };
/**
 * A fixed base time; months count from 0, so 5 is June.
 */
const T0 = new Date(2026, 5, 1, 12, 0, 0);
const at = (ms: number) => new Date(T0.getTime() + ms);

/**
 * Applies the steps in order, each on the result of the one before. The ms values are all measured
 * from T0, not from the previous step.
 */
function send(feed: ReactionFeed, ...steps: [emoji: string, name: string, ms: number][]): ReactionFeed {
  return steps.reduce((f, [emoji, name, ms]) => withReaction(f, emoji, name, at(ms)), feed);
}

describe('flying reactions', () => {
  it('cycles the offsets 0, 6, −6', () => {
    const feed = send(EMPTY, ['👍', 'А', 0], ['👍', 'Б', 1], ['👍', 'В', 2], ['👍', 'Г', 3], ['👍', 'Д', 4], ['👍', 'Е', 5]);
    // The offset is ((id + 1) % 3) * 6 - 6: id 0 gives 6 - 6 = 0, id 1 gives 12 - 6 = 6 and id 2
    // gives 0 - 6 = -6.
    expect(feed.flying.map((r) => r.dx)).toEqual([0, 6, -6, 0, 6, -6]);
    expect(feed.flying.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(feed.nextId).toBe(6);
    // 3000 is a multiple of 3, so it falls on the same step as 0.
    expect(reactionOffset(3000)).toBe(reactionOffset(0));
  });

  it(`keeps at most ${MAX_FLYING} in flight, letting the oldest go`, () => {
    let feed = EMPTY;
    for (let i = 0; i < MAX_FLYING + 2; i++) feed = withReaction(feed, '🔥', 'Анна', at(i));
    expect(feed.flying).toHaveLength(MAX_FLYING);
    // Ids 0 to 14 were handed out and 13 may fly, so 0 and 1 are gone and 2 is the oldest left.
    expect(feed.flying[0].id).toBe(2);
    expect(feed.flying[MAX_FLYING - 1].id).toBe(MAX_FLYING + 1);
  });

  it('lands one flyer by id', () => {
    const feed = send(EMPTY, ['👍', 'А', 0], ['❤️', 'Б', 1]);
    expect(withFlightEnded(feed.flying, 0).map((r) => r.id)).toEqual([1]);
    // No flyer has id 7, so the same array comes back and not a copy.
    expect(withFlightEnded(feed.flying, 7)).toBe(feed.flying);
  });
});

describe('reaction lines', () => {
  it('gathers three users sending 👍 within 6 s into one line, with three flyers', () => {
    const feed = send(EMPTY, ['👍', 'Анна', 0], ['👍', 'Борис', 2000], ['👍', 'Вера', 4000]);
    expect(feed.chat).toHaveLength(1);
    expect(feed.chat[0].reactionLine).toBe('Анна и ещё 2');
    expect(feed.flying.map((r) => r.name)).toEqual(['Анна', 'Борис', 'Вера']);
  });

  it('gives the same user twice two flyers and leaves the line as it was, old time kept', () => {
    const first = send(EMPTY, ['👍', 'Анна', 0]);
    const again = send(first, ['👍', 'Анна', 3000]);
    expect(again.flying).toHaveLength(2);
    // A sender already on the line changes nothing there, so the chat keeps its identity and the
    // line its time, although a second flyer is added.
    expect(again.chat).toBe(first.chat);
    expect(again.chat[0].time).toEqual(T0);
    // the kept time still decides: 7 s after the first, a new line starts
    expect(send(again, ['👍', 'Борис', 7000]).chat).toHaveLength(2);
  });

  // The window is open at its end: a gap of 5999 ms merges, while exactly 6000 ms does not.
  it.each([
    ['just inside 6 s', 5999, 1],
    ['at 6 s', 6000, 2],
    ['7 s later', 7000, 2],
  ])('a second 👍 %s leaves %i line(s)', (_, ms, lines) => {
    expect(send(EMPTY, ['👍', 'Анна', 0], ['👍', 'Борис', ms]).chat).toHaveLength(lines);
  });

  it('measures the window from the last sender to join the line', () => {
    // Вера comes 10 s after the first sender but 5 s after Борис, whose joining moved the line's
    // time, so she still joins.
    const feed = send(EMPTY, ['👍', 'Анна', 0], ['👍', 'Борис', 5000], ['👍', 'Вера', 10000]);
    expect(feed.chat).toHaveLength(1);
    expect(feed.chat[0].time).toEqual(at(10000));
  });

  it('starts a new line after a chat line, and for another emoji', () => {
    const first = send(EMPTY, ['👍', 'Анна', 0]);
    const chatLine = BroadcastChatMessage.fromJson({ id: 3, text: 'привет', name: 'Борис' })!;
    const afterChat = send({ ...first, chat: [...first.chat, chatLine] }, ['👍', 'Вера', 1000]);
    // Three lines remain: the old reaction line without Вера, the chat line, and a new line of her
    // own. A chat line in between closes the earlier line even within the window.
    expect(afterChat.chat.map((m) => m.reactionLine === 'Вера' || m.id === 3)).toEqual([false, true, true]);

    expect(send(first, ['❤️', 'Вера', 1000]).chat).toHaveLength(2);
  });

  it('keeps the chat at 120 lines when a reaction line is added', () => {
    const full = Array.from({ length: CHAT_LINE_LIMIT }, (_, i) => BroadcastChatMessage.fromJson({ id: i + 1, text: 'т' })!);
    const feed = send({ ...EMPTY, chat: full }, ['👏', 'Анна', 0]);
    expect(feed.chat).toHaveLength(CHAT_LINE_LIMIT);
    // The 121st line pushes out the message with id 1, just as a live chat line would.
    expect(feed.chat[0].id).toBe(2);
    expect(feed.chat[CHAT_LINE_LIMIT - 1].emoji).toBe('👏');
  });
});

describe('senders', () => {
  it('ignores the own echo and names an unnamed sender', () => {
    // The own reaction is already on screen when its echo arrives, so null tells the caller to
    // skip it.
    expect(receivedReactionName(7, 'Иван', 7)).toBeNull();
    expect(receivedReactionName(8, 'Анна', 7)).toBe('Анна');
    expect(receivedReactionName(8, '', 7)).toBe('Участник');
    // Without a known own id no sender can be recognised as the user, so the reaction is shown.
    expect(receivedReactionName(8, 'Анна', null)).toBe('Анна');
  });

  it('shows the own reaction under the session name, or "Вы" without one', () => {
    expect(ownReactionName('Иван')).toBe('Иван');
    expect(ownReactionName('')).toBe('Вы');
  });
});
