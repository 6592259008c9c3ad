import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../seed';
import { applyHelpAction, isHelpExpired, type HelpState } from '../help/helpRules';
import { useFileStandIn } from './communityTestKit';
import { MAX_HELP_TITLE_LENGTH } from './help';

const s = useFileStandIn('help-', { outsiderPhone: '+79990004455' });
const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
const community = (annaRole = 'Садовод'): number => s.gardenCommunity(annaRole);

type Rec = Record<string, unknown> & { id: number };
const base = (cid: number) => `/api/communities/${cid}/help`;
/**
 * A valid request by default; `extra` comes last and so wins. A field set to undefined there
 * stands for a missing one, since JSON leaves such keys out.
 */
const body = (extra: Record<string, unknown> = {}) => ({ kind: 'ride', title: 'До станции', details: '', payment_note: '', deadline: 'tomorrow', ...extra });

async function create(cid: number, token = s.anna, extra: Record<string, unknown> = {}): Promise<Rec> {
  const r = await call('POST', base(cid), token, body(extra));
  expect(r.status).toBe(201);
  return r.json as Rec;
}
const act = (cid: number, rid: number, action: string, token: string) => call('POST', `${base(cid)}/${rid}/${action}`, token, {});
const list = async (cid: number, token = s.anna) => {
  const r = await call('GET', base(cid), token);
  expect(r.status).toBe(200);
  return r.json as Rec[];
};

describe('help requests', () => {
  it('runs a request from the ask to the thanks, with the names of both sides', async () => {
    const cid = community();
    // Padded texts and an empty payment note go in; the expectation below shows the texts trimmed
    // and the note stored as null.
    const created = await create(cid, s.anna, { title: '  До станции  ', details: '  Утром  ', payment_note: '' });
    expect(created).toMatchObject({
      kind: 'ride', title: 'До станции', details: 'Утром', payment_note: null, deadline: 'tomorrow', status: 'open', expired: false,
      author_id: annaId, author_name: DEMO_USERS[1].name, helper_id: null, helper_name: null,
    });
    // Checks just that the field is present, so its value may be anything, null included.
    expect(created).toHaveProperty('author_avatar');

    const taken = await act(cid, created.id, 'take', s.ivan);
    expect(taken.status).toBe(200);
    expect(taken.json).toMatchObject({ status: 'taken', helper_id: ivanId, helper_name: DEMO_USERS[0].name });
    // Finishing must keep the helper, because the confirmed request still shows the helper's name
    // to both sides.
    expect((await act(cid, created.id, 'done', s.ivan)).json).toMatchObject({ status: 'done', helper_id: ivanId });
    expect((await act(cid, created.id, 'confirm', s.anna)).json).toMatchObject({ status: 'confirmed', helper_name: DEMO_USERS[0].name });
    expect((await list(cid, s.ivan)).map((r) => [r.id, r.status])).toEqual([[created.id, 'confirmed']]);
  });

  it('lists the newest first as a top-level array', async () => {
    const cid = community();
    const a = await create(cid, s.anna, { title: 'Первая' });
    const b = await create(cid, s.ivan, { title: 'Вторая' });
    // Anna reads the list and sees Ivan's request too: it covers the whole community, not just the
    // caller's own.
    expect((await list(cid)).map((r) => r.id)).toEqual([b.id, a.id]);
  });

  it('gives the volunteer back the request when they cannot help', async () => {
    const cid = community();
    const r = await create(cid);
    await act(cid, r.id, 'take', s.ivan);
    // Giving it back must clear the helper along with the status; the request is then open again,
    // and its author can still cancel it.
    expect((await act(cid, r.id, 'untake', s.ivan)).json).toMatchObject({ status: 'open', helper_id: null, helper_name: null });
    expect((await act(cid, r.id, 'cancel', s.anna)).json).toMatchObject({ status: 'cancelled' });
  });

  // Each refused right: the client only offers the buttons; the stand-in decides.
  it.each([
    ['the author takes their own request', [], 'take', 'anna'],
    ['a second member takes a taken request', [['take', 'ivan']], 'take', 'ivan'],
    ['somebody but the volunteer gives it back', [['take', 'ivan']], 'untake', 'anna'],
    ['untake of an open request', [], 'untake', 'ivan'],
    ['somebody but the volunteer reports it done', [['take', 'ivan']], 'done', 'anna'],
    ['done of an open request', [], 'done', 'ivan'],
    ['the volunteer of a done request reports it again', [['take', 'ivan'], ['done', 'ivan']], 'done', 'ivan'],
    ['the volunteer confirms', [['take', 'ivan'], ['done', 'ivan']], 'confirm', 'ivan'],
    ['the author confirms an open request', [], 'confirm', 'anna'],
    ['a member other than the author cancels', [], 'cancel', 'ivan'],
    ['the author cancels a done request', [['take', 'ivan'], ['done', 'ivan']], 'cancel', 'anna'],
    ['the author cancels a confirmed request', [['take', 'ivan'], ['confirm', 'anna']], 'cancel', 'anna'],
    ['a taker of a cancelled request', [['cancel', 'anna']], 'take', 'ivan'],
  ] as const)('answers 409 with a reason when %s', async (_name, before, action, who) => {
    const cid = community();
    const r = await create(cid);
    // Rows name people instead of holding tokens, because the table is built before any hook or
    // test runs; the token is looked up here, inside the test.
    const token = (w: 'anna' | 'ivan') => (w === 'anna' ? s.anna : s.ivan);
    // Brings the request to the state the row needs, and each of these steps must succeed. The row
    // with `take` then `confirm` also shows that the author may confirm a taken request without
    // waiting for `done`.
    for (const [a, w] of before) expect((await act(cid, r.id, a, token(w))).status).toBe(200);
    const statusBefore = (await list(cid)).find((x) => x.id === r.id)!.status;
    const refused = await act(cid, r.id, action, token(who));
    expect(refused.status).toBe(409);
    // The message must contain a Russian letter, as it is meant for people; `ё` is listed apart
    // because it lies outside the range `а-я`.
    expect((refused.json as { message: string }).message).toMatch(/[а-яё]/i);
    // A refusal must also change nothing, so the status is read again and compared with the one
    // before.
    expect((await list(cid)).find((x) => x.id === r.id)!.status).toBe(statusBefore);
  });

  it('refuses to take an expired request and lets its author cancel it', async () => {
    const cid = community();
    const r = await create(cid, s.anna, { deadline: 'today' });
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toISOString();
    // The creation time is moved back in the database, which ages the request without waiting or
    // faking the clock. Two full days put it on an earlier calendar day whatever the hour of the
    // run.
    s.db.prepare('UPDATE help_requests SET created_at = ? WHERE id = ?').run(twoDaysAgo, r.id);
    // Expiry is a separate flag: the stored status stays `open`, so clients have to look at both.
    expect((await list(cid)).find((x) => x.id === r.id)).toMatchObject({ status: 'open', expired: true });
    const refused = await act(cid, r.id, 'take', s.ivan);
    expect(refused.status).toBe(409);
    // Once cancelled, the request no longer counts as expired, although its deadline is just as
    // far past.
    expect((await act(cid, r.id, 'cancel', s.anna)).json).toMatchObject({ status: 'cancelled', expired: false });
  });

  it('lets the author and a manager delete, and nobody else', async () => {
    const cid = community();
    const annas = await create(cid, s.anna);
    const ivans = await create(cid, s.ivan);
    const refused = await call('DELETE', `${base(cid)}/${ivans.id}`, s.anna);
    // Lacking the right to delete is a 403, unlike the 409 for a step that the request's state or
    // the caller's part in it does not allow.
    expect(refused.status).toBe(403);
    const own = await call('DELETE', `${base(cid)}/${annas.id}`, s.anna);
    expect(own.status).toBe(200);
    expect(own.json).toEqual({ success: true });
    const again = await create(cid, s.anna);
    // Ivan is not the author of this one, so the delete succeeds by his standing in the community.
    expect((await call('DELETE', `${base(cid)}/${again.id}`, s.ivan)).json).toEqual({ success: true });
    // Ivan's request is the one left, which also proves that Anna's refused delete removed
    // nothing.
    expect((await list(cid)).map((x) => x.id)).toEqual([ivans.id]);
  });

  it('counts a manager by the role table, not only the owner', async () => {
    // Here Anna holds a managing role without owning the community, and she deletes a request that
    // Ivan wrote.
    const cid = community('Председатель');
    const ivans = await create(cid, s.ivan);
    expect((await call('DELETE', `${base(cid)}/${ivans.id}`, s.anna)).status).toBe(200);
  });

  it('keeps every route to active members of that community', async () => {
    const cid = community();
    const r = await create(cid);
    // Ivan belongs to this second community as well, so the 404s below come from the request
    // living elsewhere and not from missing membership.
    const other = community();
    const calls: Array<[string, string, unknown?]> = [
      ['GET', base(cid)],
      ['POST', base(cid), body()],
      ['POST', `${base(cid)}/${r.id}/take`, {}],
      ['DELETE', `${base(cid)}/${r.id}`],
      ['GET', `${base(cid)}/unread-count`],
      ['POST', `${base(cid)}/seen`, {}],
    ];
    // The outsider has a valid token, so the answer is 403 and not 401, for reading, writing and
    // the unread counter alike.
    for (const [method, path, b] of calls) expect((await call(method, path, s.outsider, b)).status).toBe(403);
    // A request is reached only through its own community.
    expect((await act(other, r.id, 'take', s.ivan)).status).toBe(404);
    expect((await call('DELETE', `${base(other)}/${r.id}`, s.ivan)).status).toBe(404);
    // The membership row stays and just its status changes, which shows that having a row is not
    // enough: it must be active.
    s.db.prepare("UPDATE community_members SET status = 'pending' WHERE community_id = ? AND user_id = ?").run(cid, annaId);
    expect((await call('GET', base(cid), s.anna)).status).toBe(403);
  });

  it.each([
    ['no title', { title: undefined }],
    ['a blank title', { title: '   ' }],
    ['a title that is not a text', { title: 5 }],
    ['a title too long', { title: 'я'.repeat(MAX_HELP_TITLE_LENGTH + 1) }],
    ['an unknown kind', { kind: 'BUY' }],
    ['no kind', { kind: undefined }],
    ['an unknown deadline', { deadline: 'week' }],
    ['details that are not a text', { details: 5 }],
    ['a payment note too long', { payment_note: 'я'.repeat(1000) }],
  ])('refuses a request with %s', async (_name, extra) => {
    const cid = community();
    const r = await call('POST', base(cid), s.anna, body(extra));
    // Each row spoils one field of an otherwise valid body, so the 400 can be put down to that
    // field. The long title is one character over the limit.
    expect(r.status).toBe(400);
    expect((r.json as { message: string }).message).toMatch(/[а-яё]/i);
    // The community is new, so an empty list proves that the refused request was not stored.
    expect(await list(cid)).toEqual([]);
  });

  it('seeds the demo community with every status and one expired request', async () => {
    const seeded = await list(DEMO_COMMUNITY_ID);
    // Sets drop repeats, so this compares which statuses occur, not how many requests have them.
    // It is exact both ways: seeding a further status, such as `done`, would fail it.
    expect(new Set(seeded.map((r) => r.status))).toEqual(new Set(['open', 'taken', 'confirmed', 'cancelled']));
    expect(new Set(seeded.map((r) => r.kind))).toEqual(new Set(['buy', 'ride', 'lend', 'other']));
    // Comparing the whole array checks two things at once: exactly one seeded request is expired,
    // and it is open.
    expect(seeded.filter((r) => r.expired === true).map((r) => r.status)).toEqual(['open']);
  });
});

describe('help request rules', () => {
  // Times without an offset are read as local time, so the midnights in the table are those of the
  // machine running the test, whatever its zone.
  const at = (iso: string) => new Date(iso);
  // By default an open request by user 1, due `today` and created on 10 June at 10:00; rows change
  // just what they are about.
  const state = (extra: Partial<HelpState>): HelpState => ({ status: 'open', authorId: 1, helperId: null, deadline: 'today', createdAt: at('2025-06-10T10:00:00').toISOString(), ...extra });

  it.each([
    ['today, later that day', {}, '2025-06-10T23:59:00', false],
    ['today, the next morning', {}, '2025-06-11T00:00:00', true],
    ['tomorrow, the next evening', { deadline: 'tomorrow' }, '2025-06-11T23:00:00', false],
    ['tomorrow, the day after', { deadline: 'tomorrow' }, '2025-06-12T00:01:00', true],
    ['anytime, a year later', { deadline: 'anytime' }, '2026-06-10T10:00:00', false],
    ['taken, past the term', { status: 'taken', helperId: 2 }, '2025-06-20T10:00:00', false],
    ['open with a volunteer recorded', { helperId: 2 }, '2025-06-20T10:00:00', false],
    ['an unknown deadline', { deadline: 'week' }, '2025-06-20T10:00:00', false],
  ])('expired: %s → %s', (_name, extra, now, want) => {
    // The term ends with a calendar day, not after 24 hours: `today` from 10 June is still valid
    // at 23:59 and expired at 00:00 on the 11th, 14 hours after creation. `tomorrow` lasts through
    // the 11th. A request that is taken, has a helper recorded or carries an unknown deadline does
    // not expire.
    expect(isHelpExpired(state(extra), at(now))).toBe(want);
  });

  it('keeps the volunteer on a cancelled taken request and clears it on untake', () => {
    // Two hours after creation, so the deadline plays no part in either step.
    const now = at('2025-06-10T12:00:00');
    // User 1 is the author and cancels, user 2 is the helper and gives it back. Cancelling keeps
    // helper 2 on record, while `untake` must reset it to null, since an open request with a
    // helper would not expire.
    expect(applyHelpAction('cancel', state({ status: 'taken', helperId: 2 }), 1, now)).toEqual({ status: 'cancelled', helperId: 2 });
    expect(applyHelpAction('untake', state({ status: 'taken', helperId: 2 }), 2, now)).toEqual({ status: 'open', helperId: null });
  });
});
