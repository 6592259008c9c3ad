/*
 * Checks the single-message routes from two sides: the HTTP replies and the events that reach the
 * members' devices. A device is opened before the action it should witness, and kit.until waits
 * for the event because it arrives apart from the reply. Exact comparisons of the received events
 * also show that refused calls sent nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 333-44-55');
const { kit } = standIn;
const { call } = kit;

// Seeded: the private room 1 of Ivan (1) and Anna (2); the community main room 2 shows read counts.
const PRIVATE_ROOM = 1;
const MAIN_ROOM = 2;

type Row = Record<string, unknown>;

/**
 * Returns the new message's id without checking the status, so a refused send surfaces later as an
 * undefined id.
 */
async function send(token: string, roomId: number, content: string): Promise<number> {
  const reply = await call('POST', '/api/messages/send', token, { roomId, content });
  return (reply.json as { id: number }).id;
}

/**
 * Reads the private room unless another is named; the read count tests pass the main room.
 */
const list = async (token: string, roomId = PRIVATE_ROOM) => (await call('GET', `/api/messages/${roomId}`, token)).json as Row[];

describe('editing and deleting', () => {
  let id: number;
  // A fresh message by Ivan for each test, since one test edits it and the other deletes it.
  beforeEach(async () => {
    id = await send(standIn.ivan, PRIVATE_ROOM, 'Черновик');
  });

  it('lets only the author edit, and tells the room', async () => {
    const peer = await kit.device(standIn.anna);
    // Anna is in the room and fails on authorship; the outsider below fails earlier, on
    // membership. Both get 403.
    expect((await call('PUT', `/api/messages/${id}`, standIn.anna, { content: 'Чужое' })).status).toBe(403);
    expect((await call('PUT', `/api/messages/${id}`, standIn.outsider, { content: 'Чужое' })).status).toBe(403);
    // Spaces alone count as empty, even from the author.
    expect((await call('PUT', `/api/messages/${id}`, standIn.ivan, { content: '  ' })).status).toBe(400);
    expect((await call('PUT', `/api/messages/${id}`, standIn.ivan, { content: 'Исправлено' })).status).toBe(200);
    // Three refused edits came before the good one, so a single event proves that they were not
    // announced.
    await kit.until(() => peer.of('messageEdited').length === 1);
    expect(peer.of('messageEdited')).toEqual([{ roomId: PRIVATE_ROOM, messageId: id, content: 'Исправлено' }]);
    expect((await list(standIn.anna)).find((m) => m.id === id)).toMatchObject({ content: 'Исправлено', edited: true });
  });

  it('lets only the author delete; a deleted pinned message leaves no pin', async () => {
    const peer = await kit.device(standIn.anna);
    // Anna pins a message Ivan wrote: pinning takes membership, not authorship.
    expect((await call('POST', '/api/messages/pin', standIn.anna, { messageId: String(id), roomId: String(PRIVATE_ROOM) })).status).toBe(200);
    expect((await call('DELETE', `/api/messages/${id}`, standIn.anna)).status).toBe(403);
    expect((await call('DELETE', `/api/messages/${id}`, standIn.ivan)).status).toBe(200);
    await kit.until(() => peer.of('messageDeleted').length === 1);
    expect(peer.of('messageDeleted')).toEqual([{ roomId: PRIVATE_ROOM, messageId: id }]);
    expect((await list(standIn.anna)).some((m) => m.id === id)).toBe(false);
    // A pin whose message cannot be found is answered just like no pin.
    expect((await call('GET', `/api/messages/pinned/${PRIVATE_ROOM}`, standIn.anna)).json).toEqual({ pinned: false });
    // The lookup comes before the authorship check, so the author too gets 404 for a deleted
    // message.
    expect((await call('DELETE', `/api/messages/${id}`, standIn.ivan)).status).toBe(404);
  });
});

describe('pins', () => {
  it('pins a message of the room for everyone and unpins it', async () => {
    const id = await send(standIn.anna, PRIVATE_ROOM, 'Важное');
    const me = await kit.device(standIn.ivan);
    // Ivan may see the message, but it lives in the private room, so naming the main room is a bad
    // request and not a matter of rights.
    expect((await call('POST', '/api/messages/pin', standIn.ivan, { messageId: String(id), roomId: String(MAIN_ROOM) })).status).toBe(400);
    await call('POST', '/api/messages/pin', standIn.ivan, { messageId: String(id), roomId: String(PRIVATE_ROOM) });
    const pinned = (await call('GET', `/api/messages/pinned/${PRIVATE_ROOM}`, standIn.anna)).json as { pinned: boolean; message: Row };
    // The pinned message comes whole, with its author's name, so a client need not look it up.
    expect(pinned).toMatchObject({ pinned: true, message: { id, content: 'Важное', name: 'Петрова Анна Сергеевна' } });
    await kit.until(() => me.of('messagePinned').length === 1);
    expect(me.of('messagePinned')[0]).toMatchObject({ roomId: PRIVATE_ROOM, message: { id } });

    // Anna removes the pin Ivan set: a pin belongs to the room, not to whoever placed it.
    await call('POST', '/api/messages/unpin', standIn.anna, { roomId: String(PRIVATE_ROOM) });
    await kit.until(() => me.of('messageUnpinned').length === 1);
    expect(me.of('messageUnpinned')).toEqual([{ roomId: PRIVATE_ROOM }]);
    expect((await call('POST', '/api/messages/unpin', standIn.outsider, { roomId: String(PRIVATE_ROOM) })).status).toBe(403);
  });
});

describe('reactions', () => {
  it('toggles a user\'s reaction and sends the whole map to the room', async () => {
    const id = await send(standIn.anna, PRIVATE_ROOM, 'Рассада готова');
    const peer = await kit.device(standIn.anna);
    // One call both adds and removes. The lists below hold user ids, Ivan 1 and Anna 2, so they go
    // from [1] to [1, 2] and then to [2] once Ivan repeats his reaction.
    const react = (token: string, emoji: string) => call('POST', '/api/messages/react', token, { messageId: id, emoji });
    expect((await react(standIn.ivan, '👍')).json).toEqual({ reactions: { '👍': [1] } });
    expect((await react(standIn.anna, '👍')).json).toEqual({ reactions: { '👍': [1, 2] } });
    expect((await react(standIn.ivan, '👍')).json).toEqual({ reactions: { '👍': [2] } });
    expect((await react(standIn.outsider, '👍')).status).toBe(403);
    expect((await react(standIn.ivan, '')).status).toBe(400);
    // Five calls but three events: the outsider's and the empty reaction were refused before
    // anything was sent.
    await kit.until(() => peer.of('messageReaction').length === 3);
    expect(peer.of('messageReaction').at(-1)).toEqual({ roomId: PRIVATE_ROOM, messageId: id, reactions: { '👍': [2] } });
    expect((await list(standIn.ivan)).find((m) => m.id === id)?.reactions).toEqual({ '👍': [2] });
  });
});

describe('reads in a group', () => {
  it('counts the readers of a message and names them', async () => {
    const id = await send(standIn.ivan, MAIN_ROOM, 'Кто придёт?');
    const author = await kit.device(standIn.ivan);
    // The author is left out of the count, so a new message starts at 0.
    expect((await list(standIn.ivan, MAIN_ROOM)).find((m) => m.id === id)?.read_count).toBe(0);

    // Reading is a mark up to an id, not a record for each message: Anna's mark now reaches this
    // message and the count becomes 1.
    await call('POST', '/api/messages/read', standIn.anna, { roomId: String(MAIN_ROOM), upToMessageId: id });
    await kit.until(() => author.of('messageReadCount').length === 1);
    expect(author.of('messageReadCount')).toEqual([{ room_id: MAIN_ROOM, items: [{ id, count: 1 }] }]);
    expect((await list(standIn.ivan, MAIN_ROOM)).find((m) => m.id === id)?.read_count).toBe(1);

    const readers = (await call('GET', `/api/messages/${id}/reads`, standIn.ivan)).json as Row[];
    expect(readers).toMatchObject([{ id: 2, name: 'Петрова Анна Сергеевна' }]);
    expect(typeof readers[0].read_at).toBe('string');
    expect((await call('GET', `/api/messages/${id}/reads`, standIn.outsider)).status).toBe(403);
    // In a private chat the field is absent altogether, not zero.
    expect((await list(standIn.ivan)).every((m) => !('read_count' in m))).toBe(true);
  });
});
