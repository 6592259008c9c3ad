/*
 * Exercises the complaint route with the demo users: Anna and Ivan share a private room, and an
 * outsider does not belong to it. One message sent by Ivan before the tests serves as the common
 * target. Complaints stay stored between tests, so the cases use different reporter and target
 * pairs where an earlier complaint would otherwise turn the reply into a 409.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useDemoStandIn } from './roomsTestKit';

const PRIVATE_ROOM = 1;

const standIn = useDemoStandIn('+7 900 555-66-77');
const { call } = standIn.kit;
let message: number;

beforeAll(async () => {
  // Ivan writes the message, so Anna reports as a fellow member and the outsider is a true
  // non-member.
  message = ((await call('POST', '/api/messages/send', standIn.ivan, { roomId: PRIVATE_ROOM, content: 'Купите слона' })).json as { id: number }).id;
});

describe('reports', () => {
  it('takes one report per user and target, and answers a repeat with 409', async () => {
    const report = { targetType: 'message', targetId: message, reason: 'spam' };
    expect(await call('POST', '/api/reports', standIn.anna, report)).toEqual({ status: 200, json: { success: true, autoHidden: false } });
    // The reason is not part of what makes a complaint a repeat: reporter, target type and target
    // id are. Ivan as another reporter, and the same number under the type post, therefore both
    // pass below.
    expect(await call('POST', '/api/reports', standIn.anna, { ...report, reason: 'insult' })).toEqual({
      status: 409,
      json: { error: 'already_reported', message: 'Вы уже жаловались на это' },
    });
    expect((await call('POST', '/api/reports', standIn.ivan, { ...report, reason: 'other', comment: '  повтор  ' })).status).toBe(200);
    expect((await call('POST', '/api/reports', standIn.anna, { targetType: 'post', targetId: message, reason: 'spam' })).status).toBe(200);
  });

  it('takes a complaint again once staff decided the earlier one, and lists it among the open ones', async () => {
    // tokenOf takes a position in DEMO_USERS and not a user id, hence the lookup of id 5.
    const admin = await standIn.kit.tokenOf(DEMO_USERS.findIndex((u) => u.id === 5));
    const report = { targetType: 'user', targetId: 3, reason: 'spam' };
    expect((await call('POST', '/api/reports', standIn.anna, report)).status).toBe(200);
    expect((await call('POST', '/api/admin/reports/target/user/3/dismiss', admin, {})).status).toBe(200);
    // A function, because the list must be fetched anew after each step. The filter leaves out
    // open complaints about other users.
    const openFor = async () =>
      ((await call('GET', '/api/admin/reports/list?type=user', admin)).json as { items: { target_id: number }[] }).items.filter((i) => i.target_id === 3);
    expect(await openFor()).toHaveLength(0);
    expect((await call('POST', '/api/reports', standIn.anna, { ...report, reason: 'insult' })).status).toBe(200);
    // Repeating a dismissed complaint reopens its stored row instead of adding a second, so
    // exactly one is listed, and the next attempt meets an open one and gets 409.
    expect(await openFor()).toHaveLength(1);
    expect((await call('POST', '/api/reports', standIn.anna, report)).status).toBe(409);
  });

  it.each([
    ['an unknown target type', { targetType: 'wall', targetId: 1, reason: 'spam' }, 400],
    ['a bad id', { targetType: 'post', targetId: 'abc', reason: 'spam' }, 400],
    ['an unknown reason', { targetType: 'post', targetId: 1, reason: 'boring' }, 400],
    ['"other" without a comment', { targetType: 'post', targetId: 2, reason: 'other', comment: '   ' }, 400],
    ['a comment over 500 characters', { targetType: 'post', targetId: 3, reason: 'spam', comment: 'я'.repeat(501) }, 400],
    ['a missing user', { targetType: 'user', targetId: 99_999, reason: 'insult' }, 404],
    ['oneself', { targetType: 'user', targetId: 1, reason: 'insult' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // Ivan is the reporter, and his id is 1; the case about oneself depends on that.
    expect((await call('POST', '/api/reports', standIn.ivan, body)).status).toBe(status);
  });

  it('lets only members report a message, and only signed-in users report at all', async () => {
    // The message exists, so the refusal is for lack of membership, 403 and not 404.
    expect((await call('POST', '/api/reports', standIn.outsider, { targetType: 'message', targetId: message, reason: 'spam' })).status).toBe(403);
    expect((await call('POST', '/api/reports', 'bad-token', { targetType: 'user', targetId: 2, reason: 'spam' })).status).toBe(401);
  });
});
