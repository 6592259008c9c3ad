/*
 * Exercises community search, preview, joining, withdrawal, the invitations list and reports over
 * HTTP, then checks the outcome both in the replies and in the database rows. Requests go through
 * `call`, while `standIn.db` sets up states directly and reads back what a route has written.
 * Membership is one row per user and community whose status moves between invited, pending and
 * active, and a missing row means no relation. Tests about invitations build their own community,
 * so accepting or declining one does not disturb the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { useFileStandIn } from './communityTestKit';

// Seeded: the open community 1 (Ivan owns it, Anna is a member) and the closed community 2 that
// only Ivan is in, with its main room.
const standIn = useFileStandIn('community-join-', { outsiderPhone: '+7 900 444-55-66' });
/**
 * Tokens, the outsider's id and the database are read from `standIn` inside helpers and tests, not
 * copied here at load time.
 */
const { call } = standIn.kit;

type Row = Record<string, unknown>;

/**
 * Hands back the body alone, so a refused preview would show up as missing fields and not as a
 * status code.
 */
const preview = async (token: string, id: number) => (await call('GET', `/api/communities/${id}/preview`, token)).json as Row;
/**
 * The body is typed `unknown` so that the refusal cases can send malformed ones through the same
 * helper.
 */
const joinAs = (token: string, body: unknown) => call('POST', '/api/communities/join', token, body);
/**
 * Gives `undefined` when there is no row, which is how a declined invitation or a withdrawn
 * request looks, since both delete the row.
 */
const statusOf = (communityId: number, userId: number) =>
  (standIn.db.prepare('SELECT status FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as { status: string } | undefined)?.status;

/** A fresh open community of Ivan with its main room, and a pending invitation of the outsider into it. */
function invitedCommunity(): number {
  const now = new Date().toISOString();
  // `is_private` is left out, so the community being open rests on the column's default.
  const id = Number(standIn.db.prepare("INSERT INTO communities (name, category, owner_id, created_at) VALUES ('Клуб', '⚽ Спорт / Хобби', 1, ?)").run(now).lastInsertRowid);
  standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, 1, 'owner', 'active', ?)").run(id, now);
  // The invitation lives in the same table as memberships; the status alone sets it apart, so
  // joining has to update this row and not add another.
  standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'invited', ?)").run(id, standIn.outsiderId, now);
  // Admission looks for rooms with `is_main_room = 1`. Without this row a join would still
  // succeed, but it would put the user in no room.
  standIn.db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Клуб', ?, 1, ?)").run(id, now);
  return id;
}

// The POST cases send `{}`, which the join route would answer with 400 for its missing community
// id. Getting 401 therefore also shows that the token is checked before the body.
describe('every route needs the token', () => {
  it.each([
    ['GET', '/api/communities/search'],
    ['GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/preview`],
    ['POST', '/api/communities/join'],
    ['POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`],
    ['POST', '/api/communities/report'],
    ['GET', '/api/communities/invites/2'],
  ])('%s %s', async (method, path) => {
    // `fetch` throws when a GET carries a body, hence `undefined` for that method.
    const res = await fetch(standIn.server.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
  });
});

describe('community search', () => {
  const search = async (token: string, q?: string) => {
    // Without the encoding, `&` would end the parameter and `#` would start a fragment, so neither
    // would reach the server as part of the query.
    const reply = await call('GET', `/api/communities/search${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`, token);
    return (reply.json as { data: Row[] }).data;
  };

  it('lists communities without a query and finds a closed one by part of its name, any case', async () => {
    // `arrayContaining` ignores order and tolerates further communities in the list.
    expect((await search(standIn.anna)).map((r) => r.id)).toEqual(expect.arrayContaining([DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID]));
    // The odd capitals are Cyrillic on purpose: SQLite's built-in LIKE folds case for ASCII
    // letters only, so a plain LIKE would miss "на Лесной" here.
    const found = await search(standIn.anna, 'на лесНОЙ');
    expect(found).toEqual([expect.objectContaining({ id: PRIVATE_COMMUNITY_ID, name: 'Совет дома на Лесной', is_private: true, members_count: 1 })]);
  });

  it('shows nothing of a closed community beyond its preview', async () => {
    const [row] = await search(standIn.anna, 'Совет');
    // Comparing the full sorted key list makes the test fail as soon as a search row gains a
    // column, not just when one goes missing.
    expect(Object.keys(row!).sort()).toEqual(['avatar_url', 'category', 'city', 'id', 'is_private', 'members_count', 'name']);
  });

  it.each([['&'], ['#'], ['несуществующее']])('a query of %j finds nothing and does not fail', async (q) => {
    expect(await search(standIn.anna, q)).toEqual([]);
  });
});

describe('preview', () => {
  it('names the owner and tells the caller their relation and right to edit', async () => {
    // The preview says `member` where the membership row stores `active`; the two vocabularies
    // must not be mixed up.
    expect(await preview(standIn.ivan, PRIVATE_COMMUNITY_ID)).toMatchObject({
      name: 'Совет дома на Лесной', owner: { name: 'Иванов Иван Иванович' }, my_status: 'member', my_role: 'owner', can_edit: true,
      is_private: true, rules: 'Только жильцы дома. Заявку одобряет председатель.',
    });
    // A non-member can still preview a closed community. The relation fields must be present as
    // `null`, since a missing key would not match.
    const outside = await preview(standIn.anna, PRIVATE_COMMUNITY_ID);
    expect(outside).toMatchObject({ my_status: null, my_role: null, can_edit: false });
    expect(typeof outside.description).toBe('string');
    expect(typeof outside.created_at).toBe('string');
  });

  // The right to edit depends on category and role together: "Тренер" may edit in the sport
  // category but not in the fitness one.
  it.each([
    ['⚽ Спорт / Хобби', 'Тренер', true],
    ['🏋️ Фитнес / ЗОЖ', 'Тренер', false],
    ['⚽ Спорт / Хобби', 'moderator', false],
    ['🏘 Жилой комплекс / МКД', 'Председатель', false],
  ])('in %s the role %s may edit: %s', async (category, role, canEdit) => {
    standIn.db.prepare('UPDATE communities SET category = ? WHERE id = ?').run(category, DEMO_COMMUNITY_ID);
    standIn.db.prepare('UPDATE community_members SET role = ? WHERE community_id = ? AND user_id = 2').run(role, DEMO_COMMUNITY_ID);
    expect((await preview(standIn.anna, DEMO_COMMUNITY_ID)).can_edit).toBe(canEdit);
    // Puts Anna's role and then the category back, because the following cases and tests use the
    // same seeded community.
    standIn.db.prepare("UPDATE community_members SET role = 'member' WHERE community_id = ? AND user_id = 2").run(DEMO_COMMUNITY_ID);
    standIn.db.prepare("UPDATE communities SET category = '🏡 СНТ / Посёлок' WHERE id = ?").run(DEMO_COMMUNITY_ID);
  });
});

describe('joining', () => {
  it('files a request for a closed community, which the caller can withdraw', async () => {
    const reply = await joinAs(standIn.anna, { communityId: String(PRIVATE_COMMUNITY_ID) });
    expect(reply).toMatchObject({ status: 200, json: { status: 'pending' } });
    expect((await preview(standIn.anna, PRIVATE_COMMUNITY_ID)).my_status).toBe('pending');
    // A pending request does not count as a member: Ivan is still the one active row.
    expect((await preview(standIn.anna, PRIVATE_COMMUNITY_ID)).members_count).toBe(1);

    expect((await call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, standIn.anna, {})).status).toBe(200);
    expect(statusOf(PRIVATE_COMMUNITY_ID, 2)).toBeUndefined();
  });

  it('a withdrawal leaves a membership alone', async () => {
    // Ivan's row is active and the withdrawal deletes pending rows only, so the call succeeds
    // without removing anything.
    await call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, standIn.ivan, {});
    expect(statusOf(PRIVATE_COMMUNITY_ID, 1)).toBe('active');
  });

  it('makes a member of an open community at once, with its main room', async () => {
    const now = new Date().toISOString();
    // This community has neither a category nor a membership row for its owner; joining needs just
    // the community and, for the room, its main room.
    const id = Number(standIn.db.prepare("INSERT INTO communities (name, owner_id, created_at) VALUES ('Открытое', 1, ?)").run(now).lastInsertRowid);
    const room = Number(standIn.db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Открытое', ?, 1, ?)").run(id, now).lastInsertRowid);
    expect((await joinAs(standIn.outsider, { communityId: String(id) })).json).toMatchObject({ status: 'joined' });
    expect(statusOf(id, standIn.outsiderId)).toBe('active');
    expect(standIn.db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(room, standIn.outsiderId)).toBeTruthy();
    // A second join must stop at `already`: admitting again would reset the member's role and
    // joining time.
    expect((await joinAs(standIn.outsider, { communityId: String(id) })).json).toMatchObject({ status: 'already' });
  });

  it('an invitation is accepted only by its invitee', async () => {
    const id = invitedCommunity();
    expect((await preview(standIn.outsider, id)).my_status).toBe('invited');
    // Anna joining the same open community becomes a member herself; the outsider's invitation stays.
    await joinAs(standIn.anna, { communityId: String(id) });
    expect(statusOf(id, standIn.outsiderId)).toBe('invited');
    // The outsider already has an invited row, so admission takes the conflict branch of its
    // upsert and turns that row active.
    expect((await joinAs(standIn.outsider, { communityId: String(id) })).json).toMatchObject({ status: 'joined' });
    expect(statusOf(id, standIn.outsiderId)).toBe('active');
  });

  it('an invitation is declined only by its invitee; without one "reject" is refused', async () => {
    const id = invitedCommunity();
    // Anna has no row in this community, so there is nothing to decline and the outsider's
    // invitation is not touched.
    expect((await joinAs(standIn.anna, { communityId: String(id), reject: true })).status).toBe(404);
    expect(statusOf(id, standIn.outsiderId)).toBe('invited');
    expect((await joinAs(standIn.outsider, { communityId: String(id), reject: true })).json).toMatchObject({ status: 'declined' });
    expect(statusOf(id, standIn.outsiderId)).toBeUndefined();
  });

  // Community 1 exists, so the `reject` case can fail for its wrong type alone.
  it.each([
    ['no community', {}],
    ['a community id that is no number', { communityId: 'abc' }],
    ['"reject" that is no boolean', { communityId: '1', reject: 'yes' }],
    ['a body that is a list', [1]],
  ])('refuses %s with a Russian text', async (_case, body) => {
    const reply = await joinAs(standIn.anna, body);
    expect(reply.status).toBe(400);
    // The letter ё lies outside the range а-я and has to be named separately.
    expect((reply.json as Row).message).toMatch(/[а-яё]/i);
  });

  it('404 for an unknown community', async () => {
    // "999" is a well-formed id, so it passes parsing and fails at the lookup, giving 404 and not
    // 400.
    expect((await joinAs(standIn.anna, { communityId: '999' })).status).toBe(404);
  });
});

describe('invitations list', () => {
  it('shows the caller their own invitations and refuses anyone else\'s', async () => {
    const id = invitedCommunity();
    const own = await call('GET', `/api/communities/invites/${standIn.outsiderId}`, standIn.outsider);
    expect((own.json as { data: Row[] }).data.map((r) => r.id)).toContain(id);
    // The list is bound to the caller's own id, so a valid token with another user's id in the
    // path gets 403.
    expect((await call('GET', `/api/communities/invites/${standIn.outsiderId}`, standIn.anna)).status).toBe(403);
  });
});

describe('community report', () => {
  const report = (token: string, body: unknown) => call('POST', '/api/communities/report', token, body);

  it('files a complaint with its Russian reason; sending again is no error', async () => {
    expect((await report(standIn.anna, { communityId: String(PRIVATE_COMMUNITY_ID), reason: 'Незаконный контент', comment: '' })).status).toBe(200);
    expect((await report(standIn.anna, { communityId: String(PRIVATE_COMMUNITY_ID), reason: 'Спам', comment: 'реклама' })).status).toBe(200);
    // The second report replaces the first: one row remains per reporter and community, holding
    // the later reason and comment.
    const rows = standIn.db.prepare("SELECT reason, comment FROM reports WHERE target_type = 'community' AND target_id = ? AND reporter_id = 2").all(PRIVATE_COMMUNITY_ID);
    expect(rows).toEqual([{ reason: 'Спам', comment: 'реклама' }]);
  });

  // Each case breaks one field and keeps the others valid, so the status can be traced to that
  // field. Reasons travel as Russian names, which is why "spam" is refused.
  it.each([
    ['an unknown reason', { communityId: '2', reason: 'spam' }, 400],
    ['no community', { reason: 'Спам' }, 400],
    ['a comment that is no text', { communityId: '2', reason: 'Спам', comment: 5 }, 400],
    ['an unknown community', { communityId: '999', reason: 'Спам' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await report(standIn.anna, body)).status).toBe(status);
  });
});
