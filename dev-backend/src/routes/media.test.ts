/*
 * Tests who may obtain a signed URL for a media key, and who may attach a key to a message. The
 * table covers plain access by room, platform post and community post; the longer case follows one
 * uploaded picture through an invite and a forward. The outsider is a third user who starts
 * without access to the seeded room or the community.
 */
import { describe, expect, it } from 'vitest';
import { MP4_BYTES, PNG_BYTES, uploaded } from './attachmentsTestKit';
import { useDemoStandIn } from './roomsTestKit';

// Seeded: the private room 1 of Ivan and Anna, the group 4 of both; community 1 has Ivan and Anna;
// posts 1–3 are the platform's, 4–5 the community board's.
const PRIVATE_ROOM = 1;
/**
 * Used below as a room the outsider does not belong to.
 */
const GROUP = 4;

const standIn = useDemoStandIn('+7 900 333-22-11');
const { call } = standIn.kit;

/**
 * Picks the route by the key's prefix, as posts and chat attachments have separate paths. The key
 * is encoded because its slashes sit inside a query value.
 */
const downloadUrl = (token: string, key: string) => {
  const base = key.startsWith('post/') ? '/api/posts/media/download-url' : '/api/attachments/download-url';
  return call('GET', `${base}?key=${encodeURIComponent(key)}`, token);
};
/**
 * Compared in full, so that an unknown key and a forbidden one are shown to get exactly the same
 * answer.
 */
const refused = { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } };

describe('signed media URLs', () => {
  it.each([
    ['a member, for a key of their room', 'ivan', `chat/${PRIVATE_ROOM}/a.png`, 200],
    ['an outsider, for a key of a room they are not in', 'outsider', `chat/${PRIVATE_ROOM}/a.png`, 403],
    ['anyone signed in, for a platform post', 'outsider', 'post/1/a.jpg', 200],
    ['a community member, for a board post', 'anna', 'post/4/a.jpg', 200],
    ['an outsider, for a board post', 'outsider', 'post/4/a.jpg', 403],
    ['anyone, for a post that does not exist', 'ivan', 'post/999/a.jpg', 403],
    ['anyone, for a key of no room or post that no message carries', 'ivan', 'loose/a.png', 403],
  ] as const)('%s: %s', async (_case, who, key, status) => {
    const reply = await downloadUrl(standIn[who], key);
    // A refusal must equal the shared reply; for a success it is enough that the URL points into
    // /media/, since its signature and expiry vary.
    if (status === 403) expect(reply).toEqual(refused);
    else expect(reply).toMatchObject({ status, json: { downloadUrl: expect.stringContaining('/media/') } });
  });

  it('follows a key into the rooms a forward carried it to, and lets nobody hand on a key that is not their upload', async () => {
    const key = await uploaded(call, standIn.anna, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    const photo = { kind: 'image', s3_key: key, mime: 'image/png' };
    const sent = await call('POST', '/api/messages/send', standIn.anna, { roomId: PRIVATE_ROOM, content: '', attachments: [photo] });
    expect(sent.status).toBe(200);
    // A new group of Anna's, where the picture has not been posted yet.
    const group = ((await call('POST', '/api/rooms/group', standIn.anna, { name: 'Фотоальбом' })).json as { roomId: number }).roomId;
    const { url } = (await call('POST', `/api/rooms/generate-invite/${group}`, standIn.anna, {})).json as { url: string };
    // The invite code is whatever follows the last "/i/" in the URL; adding 3 skips those three
    // characters.
    await call('GET', `/api/rooms/join/${url.slice(url.lastIndexOf('/i/') + 3)}`, standIn.outsider);
    // Joining the group is not enough: no message there carries the key yet. This makes the 200
    // after the forward attributable to the forward alone.
    expect((await downloadUrl(standIn.outsider, key)).status).toBe(403);
    const forwarded = await call('POST', '/api/messages/forward', standIn.anna, {
      messageIds: [(sent.json as { id: number }).id], toRoomIds: [group],
    });
    expect(forwarded.json).toMatchObject({ rooms: 1 });
    expect((await downloadUrl(standIn.outsider, key)).status).toBe(200);

    // Readable is not sendable: the key was Anna's upload into another room.
    expect((await call('POST', '/api/messages/send', standIn.outsider, { roomId: group, content: '', attachments: [photo] })).status)
      .toBe(403);
    // The video is the outsider's own upload, so the refusal below must come from the poster key,
    // which lies under another room.
    const own = await uploaded(call, standIn.outsider, group, 'video', 'video/mp4', MP4_BYTES);
    const foreign = { kind: 'video', s3_key: own, poster_key: `chat/${GROUP}/poster.jpg` };
    expect((await call('POST', '/api/messages/send', standIn.outsider, { roomId: group, content: '', attachments: [foreign] })).status)
      .toBe(403);
    // The refused message must not have opened the poster to its sender either.
    expect(await downloadUrl(standIn.outsider, foreign.poster_key)).toEqual(refused);
  });
});
