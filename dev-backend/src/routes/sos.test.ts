/*
 * Checks the community alarm from the request to its three effects: a message in the main room, a
 * live event to a member's device and a queued push. The database and the test kit are shared by
 * the file, so each test builds its own community and reads only rows of that room or community.
 * Refusals are checked by status, and in the table of cases also by the absence of a message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';
import { SOS_LIMIT } from './sos';

const s = useFileStandIn('sos-', { outsiderPhone: '+79990001144' });
const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh community of Ivan with Anna as member and its main room with both in it. */
function community(): { cid: number; roomId: number } {
  // Rows are written straight into the tables, bypassing the routes. Membership of the community
  // and of its room are separate tables, so both people go into both.
  const now = new Date().toISOString();
  const cid = Number(s.db.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('СНТ Ромашка', '🏡 СНТ / Посёлок', ivanId, now).lastInsertRowid);
  const member = s.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, 'active', ?)");
  member.run(cid, ivanId, 'owner', now);
  member.run(cid, annaId, 'member', now);
  const roomId = Number(s.db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'СНТ Ромашка', ?, 1, ?)").run(cid, now).lastInsertRowid);
  const roomMember = s.db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)');
  roomMember.run(roomId, ivanId);
  roomMember.run(roomId, annaId);
  return { cid, roomId };
}

const sos = (cid: number, token: string, body: unknown) => call('POST', `/api/communities/${cid}/sos`, token, body);

describe('sos', () => {
  it('posts the alarm into the main room, live to its members, and pushes to the others\' devices', async () => {
    const { cid, roomId } = community();
    // Connected before the alarm is sent, so that the live event has a device to reach.
    const ivan = await s.kit.device(s.ivan);
    s.db.prepare("INSERT OR REPLACE INTO push_tokens (token, user_id, platform, updated_at) VALUES ('ivan-phone', ?, 'android', ?)").run(ivanId, new Date().toISOString());
    // The sender has a device as well, so her missing push below shows that she was left out and
    // not that she had nowhere to receive it.
    s.db.prepare("INSERT OR REPLACE INTO push_tokens (token, user_id, platform, updated_at) VALUES ('anna-phone', ?, 'android', ?)").run(annaId, new Date().toISOString());

    // The outer spaces must go while the inner line break stays, in the message and the push
    // alike.
    const res = await sos(cid, s.anna, { kind: 'fire', note: '  5-я линия\nдым  ' });
    expect(res.status).toBe(200);
    const text = '🚨 ТРЕВОГА: 🔥 Пожар\n5-я линия\nдым';
    expect(s.db.prepare('SELECT user_id, content FROM messages WHERE room_id = ?').all(roomId)).toEqual([{ user_id: annaId, content: text }]);
    // The event arrives over its own connection, perhaps after the HTTP reply, so the test waits
    // for it.
    await s.kit.until(() => ivan.of('newMessage').some((m) => (m as { content?: string }).content === text));
    // The comma after the id keeps community 1 from matching 12 in the shared outbox.
    const pushes = s.db.prepare('SELECT user_id, token, title, body FROM push_outbox WHERE data_json LIKE ?').all(`%"community_id":${cid},%`);
    expect(pushes).toEqual([{ user_id: ivanId, token: 'ivan-phone', title: '🚨 Тревога: Пожар', body: 'СНТ Ромашка: 5-я линия\nдым' }]);
  });

  // The tokens are wrapped in functions because this table is built while tests are being
  // collected; reading them is put off until the test runs. The long note has 301 characters, one
  // over the limit.
  it.each([
    ['an outsider', () => s.outsider, { kind: 'fire' }, 403],
    ['an unknown kind', () => s.anna, { kind: 'flood' }, 400],
    ['no kind', () => s.anna, { note: 'дым' }, 400],
    ['a note over 300 characters', () => s.anna, { kind: 'other', note: 'а'.repeat(301) }, 400],
  ])('refuses an alarm from %s', async (_name, token, body, status) => {
    const { cid, roomId } = community();
    expect((await sos(cid, token(), body)).status).toBe(status);
    // A refusal must come before anything is stored, so the room stays empty.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE room_id = ?').get(roomId)).toEqual({ n: 0 });
  });

  it('refuses a flood of alarms from one member with a wait, and counts per community', async () => {
    const { cid } = community();
    // Uses up exactly the allowed number, taken from the route's own limit, so the next alarm is
    // the first one over it.
    for (let i = 0; i < SOS_LIMIT.max; i++) expect((await sos(cid, s.anna, { kind: 'other' })).status).toBe(200);
    const refused = await sos(cid, s.anna, { kind: 'other' });
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ error: 'rate_limited', retryAfter: expect.any(Number) });
    // The same member in a new community is accepted at once, so the count belongs to member and
    // community together.
    expect((await sos(community().cid, s.anna, { kind: 'medical' })).status).toBe(200);
  });
});
