/*
 * Tests the chat of a broadcast through its controller: events are fired as if the server had sent
 * them, and the visible lines, reactions, badge and outgoing messages are checked. The rig
 * supplies the socket and HTTP doubles, and time is moved by hand, which makes the history delay
 * and the grouping of reactions exact. Each test opens its own controller and disposes it at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_FALLBACK_MS } from './BroadcastController';
import { BROADCAST_ID, OWN_ID, passOf, setUpRig, tearDownRig, type Rig } from './broadcastTestRig';

let rig: Rig;

// A new rig for each test keeps canned answers and recorded requests from leaking into the next
// one.
beforeEach(async () => {
  rig = await setUpRig();
});

afterEach(tearDownRig);

/**
 * The helpers below build server payloads; lines(1, 200) gives ids 1 to 200 in order.
 */
const line = (id: number, text = `строка ${id}`) => ({ id, userId: 7, name: 'Пётр', text });
const lines = (from: number, n: number) => Array.from({ length: n }, (_, i) => line(from + i));
const history = (items: unknown[]) => rig.fire('broadcastChatHistory', { id: BROADCAST_ID, items });
const live = (message: unknown) => rig.fire('broadcastChat', { id: BROADCAST_ID, message });
const reaction = (userId: number, name: string, emoji = '👍') =>
  rig.fire('broadcastReaction', { id: BROADCAST_ID, userId, name, emoji });
const historyRequests = () => rig.doubles.http.to(`/api/broadcast/${BROADCAST_ID}/messages`);

describe('history', () => {
  it('shows a history of 200 whole; the next live line trims the chat to the last 120', async () => {
    const c = await rig.open();
    // The two extra entries, one without an id and one that is not an object, are dropped, which
    // leaves 200 of 202.
    history([...lines(1, 200), { text: 'без id' }, 'не сообщение']);
    expect(c.chat).toHaveLength(200);
    live(line(201));
    expect(c.chat).toHaveLength(120);
    // With 201 lines and room for 120, ids 1 to 81 fall away and 82 is the oldest left.
    expect(c.chat[0].id).toBe(82);
    expect(c.chat.at(-1)!.id).toBe(201);
    c.dispose();
  });

  it('drops a live message without id or text', async () => {
    const c = await rig.open();
    live({ text: 'без id' });
    live({ id: 3, text: '' });
    expect(c.chat).toEqual([]);
    c.dispose();
  });

  it('asks for the history over REST at 3 s when the socket sent none', async () => {
    rig.messages = { json: { items: lines(1, 2) } };
    const c = await rig.open();
    // One millisecond short of the delay nothing may have been requested; the next step of 1 ms
    // sends the request.
    await vi.advanceTimersByTimeAsync(HISTORY_FALLBACK_MS - 1);
    expect(historyRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(historyRequests()).toHaveLength(1);
    expect(c.chat.map((l) => l.id)).toEqual([1, 2]);
    c.dispose();
  });

  // What decides is whether the chat has a line, not whether a history event came, so an empty
  // history still leads to one request.
  it.each([
    ['not after a history with a line', [line(1)], 0],
    ['once after an empty history', [], 1],
  ])('asks REST at 3 s only when needed: %s', async (_label, items, requests) => {
    const c = await rig.open();
    history(items);
    await vi.advanceTimersByTimeAsync(HISTORY_FALLBACK_MS);
    expect(historyRequests()).toHaveLength(requests);
    c.dispose();
  });

  it('keeps the socket history when it arrives while the REST answer is on its way', async () => {
    let answer!: () => void;
    // Log requests are answered at once, while others stay open until answer() is called, so the
    // test decides which history comes first.
    rig.doubles.http.handler = (req) =>
      new URL(req.url).pathname === '/api/dlog'
        ? { status: 200, body: '{}' }
        : new Promise((resolve) => (answer = () => resolve({ json: { items: [line(1, 'из запроса')] } })));
    const c = await rig.open();
    await vi.advanceTimersByTimeAsync(HISTORY_FALLBACK_MS);
    history([line(2, 'из сокета')]);
    answer();
    // Moving time by 0 ms lets the pending promises finish before the chat is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chat.map((l) => l.text)).toEqual(['из сокета']);
    c.dispose();
  });
});

describe('deleting and sending', () => {
  it('a deletion takes the message out and never a reaction line', async () => {
    const c = await rig.open();
    // Id 0 is included to show that deleting message 0 does not take the reaction line with it.
    history([line(4), line(0, 'нулевой')]);
    reaction(7, 'Пётр');
    rig.fire('broadcastChatDeleted', { id: BROADCAST_ID, messageId: 0 });
    rig.fire('broadcastChatDeleted', { id: BROADCAST_ID, messageId: 4 });
    expect(c.chat.map((l) => (l.isReaction ? l.emoji : l.id))).toEqual(['👍']);
    c.deleteMessage(9);
    expect(rig.socket().emitsOf('broadcastChatDelete').map((e) => e.payload)).toEqual([{ id: BROADCAST_ID, messageId: 9 }]);
    c.dispose();
  });

  it('sends a line without adding it, and shows a refusal', async () => {
    const c = await rig.open();
    const toasts: string[] = [];
    c.onToast((t) => toasts.push(t));
    // Not awaited yet, because the send finishes only after the acknowledgement given below.
    const sent = c.sendChat('Здравствуйте');
    const [emit] = rig.socket().emitsOf('broadcastChat');
    expect(emit.payload).toEqual({ id: BROADCAST_ID, text: 'Здравствуйте' });
    emit.ack!({ error: 'Ведущий выключил чат' });
    await sent;
    expect(toasts).toEqual(['Ведущий выключил чат']);
    // Sending does not put the line into the chat by itself, so a refused one leaves nothing to
    // remove.
    expect(c.chat).toEqual([]);
    c.dispose();
  });
});

describe('reactions', () => {
  // The reactions come at 0, 5 and 10 s. The third is 10 s after the first but only 5 s after the
  // second, so the window runs from the latest sender who joined the line.
  it('three senders within 6 s make one line "Пётр и ещё 2" and three flyers at 0, 6, −6', async () => {
    const c = await rig.open();
    reaction(7, 'Пётр');
    vi.advanceTimersByTime(5000);
    reaction(8, 'Анна');
    vi.advanceTimersByTime(5000);
    reaction(9, '');
    expect(c.chat).toHaveLength(1);
    expect(c.chat[0].reactionLine).toBe('Пётр и ещё 2');
    expect(c.flying.map((f) => [f.name, f.dx])).toEqual([
      ['Пётр', 0],
      ['Анна', 6],
      ['Участник', -6],
    ]);
    c.dispose();
  });

  it('the same sender twice flies twice and leaves the line and its time as they were', async () => {
    const c = await rig.open();
    reaction(7, 'Пётр');
    const first = c.chat[0];
    // Within the window, yet the sender is already on the line, so only a second flight is added.
    vi.advanceTimersByTime(1000);
    reaction(7, 'Пётр');
    expect(c.chat).toEqual([first]);
    expect(c.flying).toHaveLength(2);
    c.dispose();
  });

  // Either a gap longer than the window or a chat line in between breaks the group, even for the
  // same emoji.
  it.each([
    ['7 s later', () => vi.advanceTimersByTime(7000)],
    ['after a chat line', () => live(line(1))],
  ])('the same emoji %s starts a new line', async (_label, between) => {
    const c = await rig.open();
    reaction(7, 'Пётр');
    between();
    reaction(8, 'Анна');
    expect(c.chat.filter((l) => l.isReaction).map((l) => l.reactionLine)).toEqual(['Пётр', 'Анна']);
    c.dispose();
  });

  it('the own reaction flies at once, goes to the server, and its echo is ignored', async () => {
    const c = await rig.open();
    c.sendReaction('🔥');
    expect(rig.socket().emitsOf('broadcastReaction').map((e) => e.payload)).toEqual([{ id: BROADCAST_ID, emoji: '🔥' }]);
    // The server sends the reaction back with the user's own id; counting it would show the
    // reaction twice.
    reaction(OWN_ID, 'Я', '🔥');
    expect(c.flying.map((f) => f.name)).toEqual(['Вы']);
    expect(c.chat.map((l) => l.reactionLine)).toEqual(['Вы']);
    c.dispose();
  });

  it('keeps at most 13 in flight, and a landed one leaves', async () => {
    const c = await rig.open();
    for (let i = 0; i < 15; i++) reaction(100 + i, `Гость ${i}`);
    expect(c.flying).toHaveLength(13);
    // Fifteen reactions get ids 0 to 14. With room for 13 the two oldest are dropped, so the list
    // starts at 2.
    expect(c.flying[0].id).toBe(2);
    c.reactionLanded(5);
    expect(c.flying.map((f) => f.id)).not.toContain(5);
    expect(c.flying).toHaveLength(12);
    c.dispose();
  });
});

describe('the collapsed chat', () => {
  it('counts live lines while collapsed, shows "99+" from 100, and expanding clears it', async () => {
    const c = await rig.open();
    live(line(1));
    c.toggleChat();
    for (let i = 2; i < 101; i++) live(line(i));
    expect([c.unreadWhileHidden, c.unreadBadge]).toEqual([99, '99']);
    live(line(101));
    // The reaction comes after the hundredth line and leaves the count at 100.
    reaction(7, 'Пётр');
    expect([c.unreadWhileHidden, c.unreadBadge]).toEqual([100, '99+']);
    c.toggleChat();
    expect([c.chatHidden, c.unreadWhileHidden, c.unreadBadge]).toEqual([false, 0, null]);
    c.dispose();
  });

  it('stays collapsed in the next broadcast, and expanded again after it is opened', async () => {
    const first = await rig.open();
    first.toggleChat();
    first.dispose();
    // The choice is saved without being awaited, so the pending work must finish before the next
    // broadcast reads it.
    await vi.advanceTimersByTimeAsync(0);
    // A different broadcast id shows that the choice belongs to the user and not to one broadcast.
    const next = await rig.open(passOf({ id: 6 }));
    expect(next.chatHidden).toBe(true);
    next.toggleChat();
    next.dispose();
    await vi.advanceTimersByTimeAsync(0);
    const third = await rig.open(passOf({ id: 7 }));
    expect(third.chatHidden).toBe(false);
    third.dispose();
  });
});
