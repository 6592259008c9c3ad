/*
 * Plays a host, Ivan, and a guest, Anna, against a running server and checks the socket events of
 * a live broadcast: joining, chat, reactions, raised hands and the stage. Each test gets its own
 * broadcast from liveBroadcastWithAnna, emits from one device and waits for what arrives on
 * another. Publish rights are read directly with mayPublish, since server and test share a
 * process. Where the server drops an event without a word, a later acknowledged message shows that
 * the event was handled before its absence is asserted.
 */
import { describe, expect, it } from 'vitest';
import { ANNA, COMMUNITY, IVAN, OLGA, useBroadcastServer, type Device } from './broadcastTestKit';
import {
  CHAT_LOCKED_TEXT, EMPTY_MESSAGE_TEXT, HOST_ONLY_TEXT, LONG_MESSAGE_TEXT, NOT_IN_BROADCAST_TEXT, NO_INVITATION_TEXT,
} from './broadcastHub';
import { appendChatLine, liveBroadcast, mayPublish } from './broadcastState';

const start = useBroadcastServer();

/** Ivan hosts a broadcast of the demo community; Ivan and Anna are in it. */
async function liveBroadcastWithAnna() {
  const s = await start();
  const [ivanToken, annaToken] = await Promise.all([s.tokenOf(IVAN), s.tokenOf(ANNA)]);
  // Created over HTTP with Ivan's token, which makes him the host in the tests below; his user id
  // is 1 and Anna's is 2.
  const { json: pass } = await s.call('POST', '/api/broadcast', ivanToken, { communityId: COMMUNITY, title: 'Собрание', access: 'community' });
  const id = pass.id as number;
  const enter = async (token: string) => {
    const d = await s.device(token);
    d.socket.emit('broadcastJoin', { id });
    // A join has no acknowledgement, so the history event is the sign that the socket is in the
    // broadcast.
    await d.next('broadcastChatHistory');
    return d;
  };
  const ivan = await enter(ivanToken);
  const anna = await enter(annaToken);
  return { ...s, id, ivan, anna, enter, annaToken };
}

/** A round trip after the emits before it: the server handled them by the time it answers. */
const settle = (d: Device, id: number) => d.ack('broadcastChat', { id, text: '.' });

describe('joining the broadcast over the socket', () => {
  it('answers the last 200 lines with the lock and the pin', async () => {
    const s = await liveBroadcastWithAnna();
    const b = liveBroadcast(s.id)!;
    for (let i = 1; i <= 205; i++) appendChatLine(b, { userId: 2, name: 'Анна', text: `строка ${i}`, isHost: false });
    s.ivan.socket.emit('broadcastChatPin', { id: s.id, text: ' Повестка ' });
    s.ivan.socket.emit('broadcastChatLock', { id: s.id, locked: true });
    // The pin was emitted before the lock on the same socket, so once the lock arrives both are in
    // place for the late joiner.
    await s.anna.next('broadcastChatLocked');
    // A new connection of Anna's, because the history is sent only to the socket that has just
    // joined.
    const late = await s.device(s.annaToken);
    late.socket.emit('broadcastJoin', { id: s.id });
    const history = await late.next('broadcastChatHistory');
    const items = history.items as Array<{ text: string }>;
    expect(items).toHaveLength(200);
    expect([items[0].text, items[199].text]).toEqual(['строка 6', 'строка 205']);
    expect(history).toMatchObject({ id: s.id, locked: true, pinned: 'Повестка' });
  });

  it('keeps outsiders and leavers out of the broadcast', async () => {
    const s = await liveBroadcastWithAnna();
    const olga = await s.device(await s.tokenOf(OLGA));
    olga.socket.emit('broadcastJoin', { id: s.id });
    // Olga's refused join gives no reply. This message follows it on the same socket, so its
    // answer shows that the join was handled and did not let her in.
    expect(await olga.ack('broadcastChat', { id: s.id, text: 'Привет' })).toEqual({ error: NOT_IN_BROADCAST_TEXT });
    s.anna.socket.emit('broadcastLeave', { id: s.id });
    expect(await s.anna.ack('broadcastChat', { id: s.id, text: 'Привет' })).toEqual({ error: NOT_IN_BROADCAST_TEXT });
    // Safe to assert here, since a history for Olga would have been sent before the chat answer
    // she has already received.
    expect(olga.events.some(([e]) => e === 'broadcastChatHistory')).toBe(false);
  });
});

describe('the chat', () => {
  it('sends a trimmed line to everybody in the broadcast', async () => {
    const s = await liveBroadcastWithAnna();
    expect(await s.anna.ack('broadcastChat', { id: s.id, text: '  Здравствуйте ' })).toEqual({ ok: true });
    const line = await s.ivan.next('broadcastChat');
    expect(line).toMatchObject({ id: s.id, message: { text: 'Здравствуйте', userId: 2, name: 'Петрова Анна Сергеевна', isHost: false } });
    expect(typeof (line.message as { id: unknown }).id).toBe('number');
  });

  // A value that is not text is treated as empty, hence the same error for 5 as for blanks. With a
  // limit of 300, 301 characters is the shortest message refused for length.
  it.each([
    ['blank', '   ', EMPTY_MESSAGE_TEXT],
    ['not text', 5, EMPTY_MESSAGE_TEXT],
    ['longer than 300', 'я'.repeat(301), LONG_MESSAGE_TEXT],
  ])('refuses a %s message', async (_name, text, error) => {
    const s = await liveBroadcastWithAnna();
    expect(await s.anna.ack('broadcastChat', { id: s.id, text })).toEqual({ error });
  });

  it('while locked refuses everybody but the host; only the host locks, pins and deletes', async () => {
    const s = await liveBroadcastWithAnna();
    // Lock, pin and delete have no acknowledgement, so a refusal shows only as an event that never
    // comes.
    s.anna.socket.emit('broadcastChatLock', { id: s.id, locked: true });
    s.anna.socket.emit('broadcastChatPin', { id: s.id, text: 'Моё' });
    // Being accepted also shows that Anna's lock a moment ago had no effect.
    expect(await s.anna.ack('broadcastChat', { id: s.id, text: 'Раз' })).toEqual({ ok: true });
    const line = (await s.anna.next('broadcastChat')).message as { id: number };
    s.anna.socket.emit('broadcastChatDelete', { id: s.id, messageId: line.id });
    // Waits until the delete has been handled; without it the three checks below could pass just
    // because the server had not got that far.
    await settle(s.anna, s.id);
    expect(s.anna.events.map(([e]) => e)).not.toContain('broadcastChatLocked');
    expect(s.anna.events.map(([e]) => e)).not.toContain('broadcastChatPinned');
    expect(s.anna.events.map(([e]) => e)).not.toContain('broadcastChatDeleted');

    s.ivan.socket.emit('broadcastChatLock', { id: s.id, locked: true });
    expect(await s.anna.next('broadcastChatLocked')).toEqual({ id: s.id, locked: true });
    expect(await s.anna.ack('broadcastChat', { id: s.id, text: 'Два' })).toEqual({ error: CHAT_LOCKED_TEXT });
    // The host may still write while the chat is locked.
    expect(await s.ivan.ack('broadcastChat', { id: s.id, text: 'Ведущий' })).toEqual({ ok: true });
    // The same message id that Anna failed to delete now goes, which shows that the difference is
    // the sender and not the id.
    s.ivan.socket.emit('broadcastChatDelete', { id: s.id, messageId: line.id });
    expect(await s.anna.next('broadcastChatDeleted')).toEqual({ id: s.id, messageId: line.id });
    s.ivan.socket.emit('broadcastChatPin', { id: s.id, text: 'Повестка' });
    expect(await s.anna.next('broadcastChatPinned')).toEqual({ id: s.id, text: 'Повестка' });
    // The deletion must show in the history served over HTTP as well, not only in the socket
    // event.
    const items = (await s.call('GET', `/api/broadcast/${s.id}/messages`, s.annaToken)).json.items as Array<{ text: string }>;
    expect(items.map((i) => i.text)).not.toContain('Раз');
  });
});

describe('reactions and hands', () => {
  it('come back to everybody with the sender named; an unknown emoji is dropped', async () => {
    const s = await liveBroadcastWithAnna();
    // Sent ahead of the valid one: had it been passed on, it would have reached Ivan first and the
    // count at the end would be 2.
    s.anna.socket.emit('broadcastReaction', { id: s.id, emoji: '<b>' });
    s.anna.socket.emit('broadcastReaction', { id: s.id, emoji: '👍' });
    expect(await s.ivan.next('broadcastReaction')).toEqual({ id: s.id, userId: 2, name: 'Петрова Анна Сергеевна', emoji: '👍' });
    s.anna.socket.emit('broadcastRaiseHand', { id: s.id, down: false, video: true });
    expect(await s.ivan.next('broadcastHand')).toEqual({ id: s.id, userId: 2, name: 'Петрова Анна Сергеевна', up: true, video: true });
    s.anna.socket.emit('broadcastRaiseHand', { id: s.id, down: true, video: false });
    // The predicate picks the lowered hand, whatever hand events came before it.
    expect(await s.ivan.next('broadcastHand', (p) => p.up === false)).toMatchObject({ userId: 2, up: false });
    expect(s.ivan.events.filter(([e]) => e === 'broadcastReaction')).toHaveLength(1);
  });
});

describe('the stage', () => {
  it('invites only from the host; an accepted voice invitation gives the word without the camera', async () => {
    const s = await liveBroadcastWithAnna();
    expect(await s.anna.ack('broadcastStageInvite', { id: s.id, userId: 1, video: false })).toEqual({ error: HOST_ONLY_TEXT });
    // The right to publish is checked before the invitation, after it and after the answer: only
    // accepting changes it.
    expect(mayPublish(s.id, 2, 'microphone')).toBe(false);
    expect(await s.ivan.ack('broadcastStageInvite', { id: s.id, userId: 2, video: false })).toEqual({ ok: true });
    expect(await s.anna.next('broadcastStageInvited')).toEqual({ id: s.id, userId: 2, byName: 'Иванов Иван Иванович', video: false });
    expect(mayPublish(s.id, 2, 'microphone')).toBe(false);
    expect(await s.anna.ack('broadcastStageAnswer', { id: s.id, accept: true })).toEqual({ ok: true });
    expect(await s.ivan.next('broadcastSpeak')).toEqual({ id: s.id, userId: 2, allow: true, video: false });
    // The invitation said video false, so Anna gets the microphone without the camera, while the
    // host may use the camera with no grant at all.
    expect([mayPublish(s.id, 2, 'microphone'), mayPublish(s.id, 2, 'camera'), mayPublish(s.id, 1, 'camera')]).toEqual([true, false, true]);
    // The invitation is used up.
    expect(await s.anna.ack('broadcastStageAnswer', { id: s.id, accept: true })).toEqual({ error: NO_INVITATION_TEXT });
  });

  it('a video grant allows the camera; "allow false" takes the word back', async () => {
    const s = await liveBroadcastWithAnna();
    await s.ivan.ack('broadcastStageInvite', { id: s.id, userId: 2, video: true });
    await s.anna.ack('broadcastStageAnswer', { id: s.id, accept: true });
    expect(mayPublish(s.id, 2, 'camera')).toBe(true);
    // Anna cannot even take the word from herself through this event, because the host check comes
    // before the target is looked at.
    expect(await s.anna.ack('broadcastGrantSpeak', { id: s.id, userId: 2, allow: false, video: false })).toEqual({ error: HOST_ONLY_TEXT });
    expect(mayPublish(s.id, 2, 'camera')).toBe(true);
    expect(await s.ivan.ack('broadcastGrantSpeak', { id: s.id, userId: 2, allow: false, video: false })).toEqual({ ok: true });
    // The predicate skips the earlier event that gave her the word.
    expect(await s.anna.next('broadcastSpeak', (p) => p.allow === false)).toEqual({ id: s.id, userId: 2, allow: false, video: false });
    expect([mayPublish(s.id, 2, 'microphone'), mayPublish(s.id, 2, 'camera')]).toEqual([false, false]);
  });

  it('a refusal tells the host and gives nothing; an answer without an invitation fails', async () => {
    const s = await liveBroadcastWithAnna();
    // Tried before any invitation exists; the same call after one would succeed.
    expect(await s.anna.ack('broadcastStageAnswer', { id: s.id, accept: true })).toEqual({ error: NO_INVITATION_TEXT });
    await s.ivan.ack('broadcastStageInvite', { id: s.id, userId: 2, video: true });
    expect(await s.anna.ack('broadcastStageAnswer', { id: s.id, accept: false })).toEqual({ ok: true });
    expect(await s.ivan.next('broadcastStageDeclined')).toEqual({ id: s.id, userId: 2, name: 'Петрова Анна Сергеевна' });
    expect(mayPublish(s.id, 2, 'microphone')).toBe(false);
    // The decline goes to the host alone and no change of the word is announced.
    expect(s.anna.events.some(([e]) => e === 'broadcastSpeak')).toBe(false);
  });

  it('a guest who leaves loses the word and the hand, and does not get them back by returning', async () => {
    const s = await liveBroadcastWithAnna();
    s.anna.socket.emit('broadcastRaiseHand', { id: s.id, video: true });
    await s.ivan.next('broadcastHand', (p) => p.up === true);
    await s.ivan.ack('broadcastGrantSpeak', { id: s.id, userId: 2, allow: true, video: true });
    // Giving the word clears the raised hand, so Anna raises it again. She then has both a word
    // and a hand to lose when she leaves.
    s.anna.socket.emit('broadcastRaiseHand', { id: s.id, video: false });
    await s.ivan.next('broadcastHand', (p) => p.up === true && p.video === false);
    expect(mayPublish(s.id, 2, 'camera')).toBe(true);
    s.anna.socket.emit('broadcastLeave', { id: s.id });
    expect(await s.ivan.next('broadcastSpeak', (p) => p.allow === false)).toEqual({ id: s.id, userId: 2, allow: false, video: false });
    expect(await s.ivan.next('broadcastHand', (p) => p.up === false)).toMatchObject({ userId: 2, up: false });
    // A new connection of the same user: rights are kept by user id, so a leftover grant would
    // show up here.
    const back = await s.enter(s.annaToken);
    await settle(back, s.id);
    expect([mayPublish(s.id, 2, 'microphone'), mayPublish(s.id, 2, 'camera')]).toEqual([false, false]);
  });

  it('cannot invite or give the word to somebody not in the broadcast', async () => {
    const s = await liveBroadcastWithAnna();
    s.anna.socket.emit('broadcastLeave', { id: s.id });
    // The leave has no reply. This message is refused, but its answer tells that the server has
    // handled the leave before the host acts.
    await s.anna.ack('broadcastChat', { id: s.id, text: '.' });
    expect(await s.ivan.ack('broadcastStageInvite', { id: s.id, userId: 2, video: false })).toMatchObject({ error: expect.any(String) });
    expect(await s.ivan.ack('broadcastGrantSpeak', { id: s.id, userId: 2, allow: true, video: true })).toMatchObject({ error: expect.any(String) });
    expect(mayPublish(s.id, 2, 'microphone')).toBe(false);
  });
});
