/*
 * Checks the notifications routes and the places in communities, chats and branches that produce
 * notifications. Each test starts a server of its own in the seeded state, signs in three demo
 * users and reads a user's list after each action. New records come first in a list, so the first
 * entry shows what an action has just produced, and filtering by type shows that a repeated action
 * added nothing.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { NOTIFICATION_TEST_PATH } from './notifications';
import { useTestServer } from './testServerKit';

type Rec = Record<string, unknown>;
/**
 * These ids go with the order of the seeded users: tokenOf counts from 0, so index 0 is user 1, 1
 * is user 2 and 3 is user 4.
 */
const IVAN = 1;
const ANNA = 2;
const OLGA = 4;
/** The plain group of the seed, with Иван and Анна in it. */
const STREET_ROOM = 4;

describe('notifications', () => {
  const start = useTestServer();

  // Starts a server and returns its helpers together with the tokens and a reader for a user's
  // list. The flag decides whether the route that records a notification directly is there, and
  // only the first test needs it.
  const signedIn = async (testRoutes = false) => {
    const s = await start(testRoutes);
    const [ivan, anna, olga] = [await s.tokenOf(0), await s.tokenOf(1), await s.tokenOf(3)];
    const list = async (token: string) => (await s.call('GET', '/api/notifications', token)).json as Rec[];
    return { ...s, ivan, anna, olga, list };
  };

  it('lists only the own records, newest first, with the record keys and is_read as a boolean; clearing drops only the read ones', async () => {
    const s = await signedIn(true);
    // Posts without a token, to Anna unless the body names someone else, as the body is spread
    // last.
    const add = (body: Rec) => s.call('POST', NOTIFICATION_TEST_PATH, undefined, { userId: ANNA, ...body });
    expect((await add({ type: 'note_shared', actor_id: IVAN, actor_name: 'Иван', target_type: 'note', is_read: true })).status).toBe(200);
    expect((await add({ type: 'reaction', reaction: '🔥', target_type: 'story', target_id: 9 })).status).toBe(200);
    await s.call('POST', NOTIFICATION_TEST_PATH, undefined, { userId: IVAN, type: 'mention' });

    // The reaction was added last and so comes first. Whatever the seed gave her follows the two
    // records added here.
    const mine = await s.list(s.anna);
    expect(mine[0]).toMatchObject({ type: 'reaction', is_read: false, reaction: '🔥', target_type: 'story', target_id: 9 });
    expect(mine[1]).toMatchObject({ type: 'note_shared', is_read: true, actor_id: IVAN, actor_name: 'Иван', target_type: 'note' });
    // The exact set of keys shows that fields without a value, such as the actor or the preview,
    // are left out and not sent as null.
    expect(Object.keys(mine[0]!).sort()).toEqual(['created_at', 'id', 'is_read', 'reaction', 'target_id', 'target_type', 'type']);
    expect(mine.some((r) => r.type === 'mention')).toBe(false);

    // The seeded one was unread too; after read-all everything of hers is read, nothing of Иван's.
    const unreadBefore = mine.filter((r) => r.is_read === false).length;
    // Only the note_shared record was added as read, so one goes. The reaction and the seeded
    // record are still unread and stay until read-all has run.
    expect((await s.call('POST', '/api/notifications/clear-read', s.anna, {})).json).toMatchObject({ deleted: 1 });
    await s.call('POST', '/api/notifications/read-all', s.anna, {});
    expect((await s.call('POST', '/api/notifications/clear-read', s.anna, {})).json).toMatchObject({ deleted: unreadBefore });
    expect(await s.list(s.anna)).toEqual([]);
    // Anna's read-all and both of her clearings left Ivan's list alone.
    expect((await s.list(s.ivan)).some((r) => r.type === 'mention')).toBe(true);
  });

  it('starts the demo with notices that name their actor and a target that opens', async () => {
    const s = await signedIn();
    const names: Record<number, string> = { [IVAN]: 'Иванов Иван Иванович', [ANNA]: 'Петрова Анна Сергеевна' };
    // The types are in the order the list returns them, newest first, each with the id of the user
    // who caused it.
    const seeded: Array<[string, string, Array<[string, number]>]> = [
      [s.ivan, 'Иван', [['mention', ANNA], ['comment', ANNA], ['reaction', ANNA]]],
      [s.anna, 'Анна', [['reply', IVAN]]],
    ];
    for (const [token, who, expected] of seeded) {
      const mine = await s.list(token);
      expect(mine.map((r) => [r.type, r.actor_id]), who).toEqual(expected);
      for (const r of mine) {
        expect(r, who).toMatchObject({ actor_name: names[r.actor_id as number], target_type: 'post', is_read: false });
        // Fetched with the recipient's own token, because the target has to open for the person
        // who was notified and not just exist.
        expect((await s.call('GET', `/api/posts/${r.target_id as number}`, token)).status, who).toBe(200);
        // A reaction has no text to compare. For the other types the preview must equal a comment
        // that the named actor really wrote under that post.
        if (r.type !== 'reaction') {
          const comments = (await s.call('GET', `/api/comments/post/${r.target_id as number}`, token)).json as Rec[];
          expect(comments.some((c) => c.user_id === r.actor_id && c.content === r.preview), who).toBe(true);
        }
      }
    }
  });

  it('deletes only the own notification', async () => {
    const s = await signedIn();
    const ivansId = (await s.list(s.ivan))[0]!.id as number;
    // Another user's notification is answered as if it did not exist. The same delete by its owner
    // then succeeds, so the first attempt removed nothing.
    expect((await s.call('DELETE', `/api/notifications/${ivansId}`, s.anna)).status).toBe(404);
    expect((await s.call('DELETE', `/api/notifications/${ivansId}`, s.ivan)).status).toBe(200);
    expect((await s.list(s.ivan)).some((r) => r.id === ivansId)).toBe(false);
    // An id that is not a number is bad input, 400, unlike a number that matches no record of the
    // user.
    expect((await s.call('DELETE', '/api/notifications/abc', s.ivan)).status).toBe(400);
  });

  it('the record route exists only among the test routes', async () => {
    // Started directly, since the request carries no token and nobody has to sign in.
    const s = await start(false);
    expect((await s.call('POST', NOTIFICATION_TEST_PATH, undefined, { userId: ANNA, type: 'comment' })).status).toBe(404);
  });

  it('an invitation tells the invitee, and only a real invitation lets them into a closed community', async () => {
    const s = await signedIn();
    // Without one a join only files a request, which its managers hear of.
    expect((await s.call('POST', '/api/communities/join', s.olga, { communityId: PRIVATE_COMMUNITY_ID })).json).toMatchObject({ status: 'pending' });
    expect((await s.list(s.ivan))[0]).toMatchObject({
      type: 'pending_request', actor_id: OLGA, preview: 'Совет дома на Лесной', target_type: 'community', target_id: PRIVATE_COMMUNITY_ID,
    });
    // Withdrawing and asking again is no new news.
    await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, s.olga, {});
    await s.call('POST', '/api/communities/join', s.olga, { communityId: PRIVATE_COMMUNITY_ID });
    // Ivan was told at the first request, and the second leaves him with that one record.
    expect((await s.list(s.ivan)).filter((r) => r.type === 'pending_request')).toHaveLength(1);
    // Someone who does not run the community decides nothing.
    expect((await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/${OLGA}/approve`, s.anna, {})).status).toBe(403);
    expect((await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/${OLGA}/reject`, s.anna, {})).status).toBe(403);

    expect((await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite`, s.ivan, { userId: ANNA })).status).toBe(200);
    expect((await s.list(s.anna))[0]).toMatchObject({
      type: 'community_invite', is_read: false, actor_id: IVAN, preview: 'Совет дома на Лесной', target_type: 'community', target_id: PRIVATE_COMMUNITY_ID,
    });
    // Inviting again does not tell her twice.
    await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite`, s.ivan, { userId: ANNA });
    expect((await s.list(s.anna)).filter((r) => r.type === 'community_invite')).toHaveLength(1);
    // The same call that left Olga pending lets Anna straight in, and the invitation is the
    // difference between them.
    expect((await s.call('POST', '/api/communities/join', s.anna, { communityId: PRIVATE_COMMUNITY_ID })).json).toMatchObject({ status: 'joined' });

    // A plain member does not run it either.
    expect((await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/${OLGA}/approve`, s.anna, {})).status).toBe(403);
    // Success here also shows that the three refused decisions left the request in place.
    expect((await s.call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/${OLGA}/approve`, s.ivan, {})).status).toBe(200);
  });

  it('adding someone to a chat tells them who and where', async () => {
    const s = await signedIn();
    // The false value proves that Olga was not in the room before, so the notification below comes
    // from this call.
    expect((await s.call('POST', '/api/rooms/add-member', s.ivan, { roomId: STREET_ROOM, userId: OLGA })).json).toMatchObject({ alreadyMember: false });
    expect((await s.list(s.olga))[0]).toMatchObject({ type: 'room_invite', actor_id: IVAN, preview: 'Соседи по Лесной улице', target_type: 'room', target_id: STREET_ROOM });
    // Already in: nothing new.
    await s.call('POST', '/api/rooms/add-member', s.ivan, { roomId: STREET_ROOM, userId: OLGA });
    expect((await s.list(s.olga)).filter((r) => r.type === 'room_invite')).toHaveLength(1);
  });

  it('a new branch tells the other members, and its notification lets members of the main room follow it', async () => {
    const s = await signedIn();
    // The id of the new branch is needed both for the notification's target and for the subscribe
    // path.
    const made = (await s.call('POST', `/api/communities/${DEMO_COMMUNITY_ID}/branches`, s.ivan, { name: 'Электричество', kind: 'open' })).json as Rec;
    const branchId = made.id as number;
    // The target type is not that of an ordinary room, since following the notification is meant
    // to lead to joining the branch.
    expect((await s.list(s.anna))[0]).toMatchObject({ type: 'branch_created', actor_id: IVAN, preview: 'Электричество', target_type: 'branch_join', target_id: branchId });
    // The one who made the branch is not notified of it.
    expect((await s.list(s.ivan)).some((r) => r.type === 'branch_created')).toBe(false);
    // Ольга is in no community: she hears nothing and may not follow.
    expect((await s.list(s.olga)).some((r) => r.type === 'branch_created')).toBe(false);
    expect((await s.call('POST', `/api/rooms/branch-subscribe/${branchId}`, s.olga, {})).status).toBe(404);

    expect((await s.call('POST', `/api/rooms/branch-subscribe/${branchId}`, s.anna, {})).json).toMatchObject({ ok: true, alreadyMember: false });
    // Following twice is no error. The answer says that she was already in, so a second tap on the
    // notification does no harm.
    expect((await s.call('POST', `/api/rooms/branch-subscribe/${branchId}`, s.anna, {})).json).toMatchObject({ ok: true, alreadyMember: true });
    // The branch is searched for among whatever others the community has, and it must be marked as
    // subscribed for Anna.
    expect((await s.call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/branches`, s.anna)).json).toMatchObject({
      branches: expect.arrayContaining([expect.objectContaining({ name: 'Электричество', subscribed: true })]),
    });
    // Anna is a member of this room, yet it is a plain group and no branch, so the subscribe route
    // does not find it.
    expect((await s.call('POST', `/api/rooms/branch-subscribe/${STREET_ROOM}`, s.anna, {})).status).toBe(404);
  });

  it('a closed branch is announced to nobody and cannot be followed from outside', async () => {
    const s = await signedIn();
    const made = (await s.call('POST', `/api/communities/${DEMO_COMMUNITY_ID}/branches`, s.ivan, { name: 'Правление', kind: 'closed' })).json as Rec;
    expect((await s.list(s.anna)).some((r) => r.type === 'branch_created')).toBe(false);
    // Anna belongs to the community, so she gets 403 and not the 404 that Olga got from outside.
    // Knowing the id is not enough to get in.
    expect((await s.call('POST', `/api/rooms/branch-subscribe/${made.id as number}`, s.anna, {})).status).toBe(403);
  });
});
