/*
 * Checks invite codes and the routes that issue, describe, accept and revoke a community's link.
 * The first route tests use the server and tokens supplied by useDemoStandIn. The last group
 * starts a server of its own with very small request limits, so that the limit can be reached in a
 * few calls. Both groups obtain a code by asking for the link and cutting the code out of the
 * returned address.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { PRIVATE_COMMUNITY_ID } from '../seed';
import { INVITE_CODE_LENGTH, newInviteCode } from './communityInvites';
import { roomsTestKit, useDemoStandIn } from './roomsTestKit';

type Row = Record<string, unknown>;
const DEMO = 1;
const PRIVATE = PRIVATE_COMMUNITY_ID;

const standIn = useDemoStandIn('+7 900 444-22-11');
const { call } = standIn.kit;

/**
 * Asking again returns the link already in force, so tests also use this to read the current code.
 * The status is not checked here.
 */
const linkOf = async (token: string, communityId: number) => (await call('POST', `/api/communities/${communityId}/invite-link`, token, {})).json as Row;
/**
 * Keeps what follows the last '/c/'; the 3 is the length of that marker, so '/c/Ab12' gives
 * 'Ab12'.
 */
const codeOf = (url: unknown) => String(url).slice(String(url).lastIndexOf('/c/') + 3);

describe('invite codes', () => {
  it('are 22 letters and digits, fresh every time', () => {
    const codes = Array.from({ length: 200 }, newInviteCode);
    for (const code of codes) expect(code).toMatch(new RegExp(`^[A-Za-z0-9]{${INVITE_CODE_LENGTH}}$`));
    // With 62 possible signs in each of 22 places, a repeat among 200 codes is practically
    // impossible, so a failure here points to broken randomness.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('community invite routes', () => {
  it.each([
    ['POST', '/api/communities/invite-join/AbcdefAbcdef'],
    ['POST', `/api/communities/${DEMO}/invite-link`],
    ['DELETE', `/api/communities/${DEMO}/invite-link`],
  ])('%s %s needs the token', async (method, path) => {
    // The token is one the server does not know. The POST rows send an empty JSON object, the
    // DELETE row sends no body.
    expect((await call(method, path, 'nope', method === 'GET' || method === 'DELETE' ? undefined : {})).status).toBe(401);
  });

  it('gives an active member the one current link, on the service base', async () => {
    const first = await linkOf(standIn.ivan, PRIVATE);
    expect(first).toEqual({ url: expect.stringMatching(new RegExp(`^${standIn.server.url}/c/[A-Za-z0-9]{22}$`)), isPrivate: true });
    expect(await linkOf(standIn.ivan, PRIVATE)).toEqual(first);
    // Two members of the same community get an identical address: the link belongs to the
    // community, not to the person who asked for it.
    expect(await linkOf(standIn.anna, DEMO)).toEqual(await linkOf(standIn.ivan, DEMO));
    expect((await linkOf(standIn.anna, DEMO)).isPrivate).toBe(false);
  });

  it.each([
    ['a non-member', 'anna', PRIVATE, 403],
    ['anyone, of a community that does not exist', 'ivan', 9999, 404],
  ] as const)('refuses the link to %s', async (_case, who, communityId, status) => {
    // The table holds the name of the token and not the token itself, because its rows are built
    // while tests are being collected, before any setup hook has run.
    expect((await call('POST', `/api/communities/${communityId}/invite-link`, standIn[who], {})).status).toBe(status);
  });

  it('describes the community and joins it, closed as it is', async () => {
    const code = codeOf((await linkOf(standIn.ivan, PRIVATE)).url);
    // The outsider is not a member yet, and still sees the closed community's card: holding the
    // code is enough.
    const info = await call('GET', `/api/communities/invite-info/${code}`, standIn.outsider);
    expect(info).toEqual({
      status: 200,
      json: { communityId: PRIVATE, name: 'Совет дома на Лесной', city: 'Подмосковье', category: '🏘️ Жилой комплекс / МКД', avatarUrl: null, membersCount: 1, isPrivate: true },
    });
    // The welcome page shows it before sign-in.
    expect(await call('GET', `/api/communities/invite-info/${code}`, 'no session')).toEqual(info);
    expect((await call('POST', `/api/communities/invite-join/${code}`, standIn.outsider, {})).json).toEqual({ communityId: PRIVATE, status: 'joined' });
    // Repeating the join is harmless: the active membership is found and nothing is written, so
    // the count below rises from 1 to 2 and no further.
    expect((await call('POST', `/api/communities/invite-join/${code}`, standIn.outsider, {})).json).toEqual({ communityId: PRIVATE, status: 'already' });
    expect(((await call('GET', `/api/communities/invite-info/${code}`, standIn.ivan)).json as Row).membersCount).toBe(2);
    // Now a member, the outsider may hand the link on too.
    expect((await linkOf(standIn.outsider, PRIVATE)).url).toContain(`/c/${code}`);
  });

  it.each([['an unknown code', 'Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz'], ['a code out of shape', 'abc'], ['a code of other signs', 'abc%2Fdef%2Fghi']])(
    '%s: 404 with a reason',
    async (_case, code) => {
      // The first code has a valid shape and fails only in the database. 'abc' is shorter than the
      // six signs required, and the encoded slashes are decoded before the pattern rejects them.
      for (const [method, path] of [['GET', `/api/communities/invite-info/${code}`], ['POST', `/api/communities/invite-join/${code}`]] as const) {
        const reply = await call(method, path, standIn.anna, method === 'POST' ? {} : undefined);
        // The whole reply is compared, so a malformed code cannot be told from an unknown one by
        // its answer.
        expect(reply).toEqual({ status: 404, json: { error: 'invite_not_found', message: 'Приглашение не найдено или отозвано' } });
      }
    },
  );

  it('lets only full or content rights revoke; the old code then leads nowhere', async () => {
    const old = codeOf((await linkOf(standIn.ivan, DEMO)).url);
    // Anna is an active member, so she gets as far as the rights check and receives its own
    // message.
    const refused = await call('DELETE', `/api/communities/${DEMO}/invite-link`, standIn.anna);
    expect(refused).toEqual({ status: 403, json: { error: 'forbidden', message: 'Отозвать ссылку могут только создатель и управляющие сообщества' } });
    // The refused attempt must have left the link working.
    expect((await call('GET', `/api/communities/invite-info/${old}`, standIn.outsider)).status).toBe(200);
    expect((await call('DELETE', `/api/communities/${DEMO}/invite-link`, standIn.outsider)).status).toBe(403);

    expect(await call('DELETE', `/api/communities/${DEMO}/invite-link`, standIn.ivan)).toEqual({ status: 200, json: { ok: true } });
    expect((await call('GET', `/api/communities/invite-info/${old}`, standIn.outsider)).status).toBe(404);
    expect((await call('POST', `/api/communities/invite-join/${old}`, standIn.outsider, {})).status).toBe(404);
    // Anna may not revoke, but as a member she can have the next link issued.
    const fresh = codeOf((await linkOf(standIn.anna, DEMO)).url);
    expect(fresh).not.toBe(old);
  });
});

describe('with roles and a small limit', () => {
  let server: RunningServer;
  let folder: string;
  // Takes a function because the server is assigned only in the setup hook, after this line has
  // run.
  const kit = roomsTestKit(() => server);
  const tokens: string[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'invites-'));
    // Three requests per user and five per address within ten minutes; the last test counts
    // through both.
    server = await startServer({ port: 0, dbFile: join(folder, 'dev.db'), quiet: true, limits: { communityInvite: { user: { max: 3, windowSec: 600 }, address: { max: 5, windowSec: 600 } } } });
    tokens.push(await kit.tokenOf(0), await kit.tokenOf(1));
  });
  afterAll(async () => {
    // The server is stopped first so that it no longer holds the database file when the folder is
    // removed.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** Gives Anna a role in the closed community, through the database the server runs on. */
  const annaAs = (role: string) => {
    // A short-lived connection for each change, closed even on failure, so none is left open when
    // the folder is deleted.
    const db = new Database(join(folder, 'dev.db'));
    try {
      // If Anna already has a row, the insert turns into an update of her role. The status is
      // forced to active, so the outcome depends on the role alone.
      db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, 2, ?, 'active', '2026-01-01') ON CONFLICT DO UPDATE SET role = excluded.role, status = 'active'")
        .run(PRIVATE, role);
    } finally {
      db.close();
    }
  };

  it.each([
    ['Житель', 403],
    ['moderator', 403],
    ['Консьерж', 200],
    ['Управляющий / ТСЖ', 200],
  ])('the role %j revokes: %i', async (role, status) => {
    annaAs(role);
    // Revoking deletes whatever link there is and answers 200 even when there is none, so no link
    // has to be issued first.
    expect((await kit.call('DELETE', `/api/communities/${PRIVATE}/invite-link`, tokens[1]!)).status).toBe(status);
  });

  it('counts look-ups and joins of each user, and of every visitor from one address', async () => {
    // Issuing a link does not draw on the limit; only look-ups and joins do.
    const code = codeOf(((await kit.call('POST', `/api/communities/${PRIVATE}/invite-link`, tokens[0]!, {})).json as Row).url);
    expect((await kit.call('GET', `/api/communities/invite-info/${code}`, tokens[1]!)).status).toBe(200);
    // A failed look-up counts too, because the limit is charged before the code is searched for.
    // This is Anna's second request, and the join below is her third.
    expect((await kit.call('GET', '/api/communities/invite-info/Unknown1Unknown1', tokens[1]!)).status).toBe(404);
    expect((await kit.call('POST', `/api/communities/invite-join/${code}`, tokens[1]!, {})).status).toBe(200);
    // Her fourth request exceeds the limit of three for one user.
    const refused = await kit.call('GET', `/api/communities/invite-info/${code}`, tokens[1]!);
    expect(refused.status).toBe(429);
    expect((refused.json as Row).message).toMatch(/^Слишком много попыток открыть приглашение\./);
    // Ivan has his own user count, but shares the address: this is the fourth accepted request
    // from it. Anna's refused one was not charged to the address, or the visitor's first look-up
    // below would already fail.
    expect((await kit.call('GET', `/api/communities/invite-info/${code}`, tokens[0]!)).status).toBe(200);
    expect((await kit.call('GET', `/api/communities/invite-info/${code}`, 'no session')).status).toBe(200);
    // The visitor's first look-up was the fifth from this address, so this sixth one is refused
    // although no user is known.
    expect((await kit.call('GET', `/api/communities/invite-info/${code}`, 'no session')).status).toBe(429);
  });
});
