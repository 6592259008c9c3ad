import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const PRIVATE_ROOM = 1;

const standIn = useDemoStandIn('+7 900 666-77-88');
const { call } = standIn.kit;

describe('who reacted', () => {
  it('maps each emoji to its users in reaction order, marking the caller, for members only', async () => {
    const id = ((await call('POST', '/api/messages/send', standIn.ivan, { roomId: PRIVATE_ROOM, content: 'Ура' })).json as { id: number }).id;
    // Emoji are ordered by their first reaction: 👍 opens before 🔥, and Ivan's later 👍 joins that
    // group as its second user.
    await call('POST', '/api/messages/react', standIn.anna, { messageId: id, emoji: '👍' });
    await call('POST', '/api/messages/react', standIn.ivan, { messageId: id, emoji: '🔥' });
    await call('POST', '/api/messages/react', standIn.ivan, { messageId: id, emoji: '👍' });
    const reply = await call('GET', `/api/messages/${id}/reactions`, standIn.ivan);
    expect(reply.status).toBe(200);
    const me = { id: 1, name: 'Иванов Иван Иванович', avatar: null, isMine: true };
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(reply.json as object)).toEqual([
      ['👍', [{ id: 2, name: 'Петрова Анна Сергеевна', avatar: null, isMine: false }, me]],
      ['🔥', [me]],
    ]);
    expect((await call('GET', `/api/messages/${id}/reactions`, standIn.outsider)).status).toBe(403);
    expect((await call('GET', '/api/messages/99999/reactions', standIn.ivan)).status).toBe(404);
  });

  it('refuses a reaction text with Latin letters, which would break the room for everyone', async () => {
    const id = ((await call('POST', '/api/messages/send', standIn.ivan, { roomId: PRIVATE_ROOM, content: 'Ещё' })).json as { id: number }).id;
    // On a plain object `__proto__` reads as the prototype, not as a missing key, so pushing a
    // user id onto it would throw while the history is built.
    expect((await call('POST', '/api/messages/react', standIn.ivan, { messageId: id, emoji: '__proto__' })).status).toBe(400);
    expect((await call('GET', `/api/messages/${PRIVATE_ROOM}`, standIn.anna)).status).toBe(200);
    // This keycap emoji starts with an ordinary digit, so a ban on all ASCII would refuse it too.
    expect((await call('POST', '/api/messages/react', standIn.ivan, { messageId: id, emoji: '1️⃣' })).status).toBe(200);
  });
});
