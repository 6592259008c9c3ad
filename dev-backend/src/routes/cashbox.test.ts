/*
 * Tests the cashbox of a community over HTTP: its yearly dues tariffs, its payment details and the
 * members' account numbers. Most tests build a new community straight in the database, act on it
 * as the owner Ivan, the member Anna or an outsider, and then read dues-info again to see what was
 * really stored. Since each community starts without tariffs or details, tests can share one
 * database without disturbing each other. Refusals are checked by status code and, where it
 * matters, by the stored data staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';

const s = useFileStandIn('cashbox-', { outsiderPhone: '+79990001122' });
const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
/**
 * Reads s.kit on each call, not while the file loads, so the kit may be set up after this line has
 * run.
 */
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
function community(annaRole = 'member', category = '🏡 СНТ / Посёлок'): number {
  // Rows are written directly, so the role is stored exactly as given, even one that no route
  // might hand out. Ivan is always the owner, and Anna is an active member under the role being
  // tested.
  const now = new Date().toISOString();
  const id = Number(s.db.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('СНТ', category, ivanId, now).lastInsertRowid);
  const member = s.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, 'active', ?)");
  member.run(id, ivanId, 'owner', now);
  member.run(id, annaId, annaRole, now);
  return id;
}

interface TariffJson { id: number; year: number; base_amount: number; water_amount: number }
/**
 * `members` is optional because the reply leaves the key out for those who do not manage the
 * cashbox.
 */
interface DuesInfoJson {
  payment_details: Record<string, string | null> | null;
  tariffs: TariffJson[];
  current_tariff: TariffJson | null;
  me: { role: string; account_number: string | null; water_subscription: boolean; is_full: boolean };
  members?: Array<{ id: number }>;
}
/**
 * Returns the body without looking at the status, so it suits only callers who may read the
 * community.
 */
const info = async (cid: number, token: string) => (await call('GET', `/api/communities/${cid}/dues-info`, token)).json as DuesInfoJson;
const addTariff = (cid: number, token: string, body: unknown) => call('POST', `/api/communities/${cid}/dues-tariffs`, token, body);
/**
 * Taken from the clock, because current_tariff is the tariff of the running year; a fixed year
 * would make these tests fail later.
 */
const year = new Date().getFullYear();
/**
 * Mixes padded text, empty strings, a null and filled values, so one body covers trimming and
 * blank handling and also serves as a valid body in the rights tests.
 */
const nineDetails = {
  organization_name: ' СНТ Ромашка ', inn: '', kpp: null, account_number: '40703810000000000001', bank_name: 'Банк',
  bik: '044525225', corr_account: '', address: '', extra: '',
};

describe('dues-info', () => {
  it('gives members the cashbox, the current year as current tariff, and members only to managers', async () => {
    const cid = community();
    expect((await addTariff(cid, s.ivan, { year, base_amount: 7500, water_amount: 3000 })).status).toBe(201);
    expect((await addTariff(cid, s.ivan, { year: year - 1, base_amount: 7000, water_amount: 0 })).status).toBe(201);
    const owner = await info(cid, s.ivan);
    expect(owner.me).toMatchObject({ role: 'owner', account_number: null, water_subscription: false });
    expect(owner.current_tariff).toMatchObject({ year, base_amount: 7500, water_amount: 3000 });
    expect(owner.tariffs.map((t) => t.year)).toEqual([year, year - 1]);
    // Both lists are sorted the same way, so the order in which members are returned does not
    // matter.
    expect(owner.members!.map((m) => m.id).sort()).toEqual([ivanId, annaId].sort());
    const member = await info(cid, s.anna);
    expect(member.me.role).toBe('member');
    // The key itself has to be absent; an empty list would fail here.
    expect(member).not.toHaveProperty('members');
    expect(member.payment_details).toBeNull();
  });

  // Tokens and community ids are given as functions because the table is built while the tests are
  // being collected, before the server and its data are ready.
  it.each([
    ['an outsider', () => s.outsider, () => community(), 403],
    ['anyone for a missing community', () => s.anna, () => 999_999, 404],
  ])('refuses %s', async (_name, token, cid, status) => {
    expect((await call('GET', `/api/communities/${cid()}/dues-info`, token())).status).toBe(status);
  });

  it('refuses a caller without a token', async () => {
    expect((await call('GET', `/api/communities/${community()}/dues-info`, '')).status).toBe(401);
  });
});

// Role names are matched exactly, including case: 'Председатель' manages while 'председатель' does
// not. Each row checks reading and writing together, so the member list and the write rights
// cannot drift apart.
describe('cashbox write rights', () => {
  // The cashbox decides by role name: a role with full permission in the category table that is not
  // one of the cashbox's names still may not write.
  it.each([
    ['Председатель', '🏡 СНТ / Посёлок', true],
    ['Член правления', '🏡 СНТ / Посёлок', true],
    ['Модератор сообщества', '🏡 СНТ / Посёлок', true],
    ['председатель', '🏡 СНТ / Посёлок', false],
    ['Житель', '🏡 СНТ / Посёлок', false],
    ['member', '🏡 СНТ / Посёлок', false],
    ['Управляющий / ТСЖ', '🏘️ Жилой комплекс / МКД', false],
  ])('role %s in %s manages: %s', async (role, category, manages) => {
    const cid = community(role, category);
    const me = await info(cid, s.anna);
    expect(me.me.role).toBe(role);
    expect('members' in me).toBe(manages);
    // In the order of `statuses` below: create a tariff, change it, set the payment details, set a
    // member's account, delete the tariff.
    const expected = manages ? [201, 200, 200, 200, 200] : [403, 403, 403, 403, 403];
    const created = await addTariff(cid, s.anna, { year, base_amount: 100, water_amount: 0 });
    // A refused create returns no id, so the tariff is inserted by hand. The later change and
    // delete then aim at a tariff that exists, and their 403 can come only from the role.
    const tid = manages ? (created.json as { tariff: { id: number } }).tariff.id
      : Number(s.db.prepare('INSERT INTO dues_tariffs (community_id, year, base_amount, created_at) VALUES (?, ?, 1, ?)').run(cid, year, 'x').lastInsertRowid);
    // The elements are awaited one after another, so the delete runs last and the change before it
    // still finds its tariff.
    const statuses = [
      created.status,
      (await call('PUT', `/api/communities/${cid}/dues-tariffs/${tid}`, s.anna, { base_amount: 200, water_amount: 10 })).status,
      (await call('PUT', `/api/communities/${cid}/payment-details`, s.anna, nineDetails)).status,
      (await call('PUT', `/api/communities/${cid}/members/${ivanId}/account`, s.anna, { account_number: '1', water_subscription: true })).status,
      (await call('DELETE', `/api/communities/${cid}/dues-tariffs/${tid}`, s.anna)).status,
    ];
    expect(statuses).toEqual(expected);
  });

  it('refuses every write to an outsider', async () => {
    const cid = community();
    // The bodies are valid, so the 403 is due to the caller not being a member.
    for (const [method, path, body] of [
      ['PUT', 'my-account', { water_subscription: true }],
      ['POST', 'dues-tariffs', { year, base_amount: 1, water_amount: 0 }],
      ['PUT', 'payment-details', nineDetails],
    ] as const) {
      expect((await call(method, `/api/communities/${cid}/${path}`, s.outsider, body)).status).toBe(403);
    }
  });

  // Ivan owns both communities, so his rights do not stand in the way: the 404 comes from the
  // tariff not belonging to the community in the path. A lookup by tariff id alone would let one
  // community change another's dues.
  it('answers 404 for a tariff of another community, and leaves it alone', async () => {
    const mine = community();
    const other = community();
    const created = await addTariff(other, s.ivan, { year, base_amount: 500, water_amount: 0 });
    const tid = (created.json as { tariff: { id: number } }).tariff.id;
    expect((await call('PUT', `/api/communities/${mine}/dues-tariffs/${tid}`, s.ivan, { base_amount: 1, water_amount: 0 })).status).toBe(404);
    expect((await call('DELETE', `/api/communities/${mine}/dues-tariffs/${tid}`, s.ivan)).status).toBe(404);
    expect((await info(other, s.ivan)).current_tariff).toMatchObject({ id: tid, base_amount: 500 });
  });

  // The outsider is an existing user, but has no membership row here to hold an account.
  it("answers 404 for a member's account outside the community", async () => {
    const cid = community();
    const reply = await call('PUT', `/api/communities/${cid}/members/${s.outsiderId}/account`, s.ivan, { account_number: '1', water_subscription: false });
    expect(reply.status).toBe(404);
  });
});

describe('my-account', () => {
  it('changes only the caller\'s own row, one key at a time', async () => {
    const cid = community();
    expect((await call('PUT', `/api/communities/${cid}/my-account`, s.anna, { account_number: ' 09-56 ' })).status).toBe(200);
    // Sends the water flag alone. The next check shows that the key left out keeps its value: the
    // account is still '09-56', stored without its outer spaces.
    expect((await call('PUT', `/api/communities/${cid}/my-account`, s.anna, { water_subscription: true })).status).toBe(200);
    expect((await info(cid, s.anna)).me).toMatchObject({ account_number: '09-56', water_subscription: true });
    expect((await info(cid, s.ivan)).me).toMatchObject({ account_number: null, water_subscription: false });
    // An empty string clears the account, which reads back as null and not as ''.
    expect((await call('PUT', `/api/communities/${cid}/my-account`, s.anna, { account_number: '' })).status).toBe(200);
    expect((await info(cid, s.anna)).me.account_number).toBeNull();
  });

  // Each body breaks one rule. Values of the wrong type are refused and not converted: 956 does
  // not become '956', nor 'true' a flag. An empty object is refused too, since it would change
  // nothing.
  it.each([
    ['a "|"', { account_number: '09|Sum=1' }],
    ['a line break', { account_number: '09\n56' }],
    ['a carriage return', { account_number: '09\r56' }],
    ['a number', { account_number: 956 }],
    ['a too long text', { account_number: 'x'.repeat(65) }],
    ['a water flag as text', { water_subscription: 'true' }],
    ['neither key', {}],
  ])('refuses %s with a Russian 400', async (_name, body) => {
    const cid = community();
    const reply = await call('PUT', `/api/communities/${cid}/my-account`, s.anna, body);
    expect(reply.status).toBe(400);
    // One Cyrillic letter in either case is enough. ё is listed separately because it lies outside
    // the range а-я.
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    // A refused body must leave nothing behind.
    expect((await info(cid, s.anna)).me.account_number).toBeNull();
  });

  // The manager's route to an account must hold to the same character rules as the member's own
  // route. The valid '7-7' at the end shows that the refusals come from the characters and not
  // from the route or the rights.
  it('refuses "|" and line breaks in an account a manager sets', async () => {
    const cid = community();
    for (const account_number of ['1|2', '1\n2']) {
      const reply = await call('PUT', `/api/communities/${cid}/members/${annaId}/account`, s.ivan, { account_number, water_subscription: true });
      expect(reply.status).toBe(400);
    }
    const ok = await call('PUT', `/api/communities/${cid}/members/${annaId}/account`, s.ivan, { account_number: '7-7', water_subscription: true });
    expect(ok.status).toBe(200);
    expect((await info(cid, s.anna)).me).toMatchObject({ account_number: '7-7', water_subscription: true });
  });
});

describe('tariff and details bodies', () => {
  // Each body has one fault. Amounts must be whole and not negative, and the year a whole number
  // within bounds. 1e15 is itself a whole number that JavaScript holds exactly, so it is refused
  // for its size alone.
  it.each([
    ['year 1999', { year: 1999, base_amount: 1, water_amount: 0 }],
    ['year 2101', { year: 2101, base_amount: 1, water_amount: 0 }],
    ['year as text', { year: '2025', base_amount: 1, water_amount: 0 }],
    ['fractional year', { year: 2025.5, base_amount: 1, water_amount: 0 }],
    ['no base', { year: 2025, water_amount: 0 }],
    ['negative base', { year: 2025, base_amount: -1, water_amount: 0 }],
    ['fractional base', { year: 2025, base_amount: 7500.5, water_amount: 0 }],
    ['negative water', { year: 2025, base_amount: 1, water_amount: -500 }],
    ['water as text', { year: 2025, base_amount: 1, water_amount: '3000' }],
    ['a huge base', { year: 2025, base_amount: 1e15, water_amount: 0 }],
  ])('refuses a tariff with %s', async (_name, body) => {
    const cid = community();
    expect((await addTariff(cid, s.ivan, body)).status).toBe(400);
    // Reading the list again shows that no tariff was stored alongside the 400.
    expect((await info(cid, s.ivan)).tariffs).toEqual([]);
  });

  it('accepts the bounds 2000 and 2100, zero amounts, and refuses a second tariff of one year', async () => {
    const cid = community();
    expect((await addTariff(cid, s.ivan, { year: 2000, base_amount: 0, water_amount: 0 })).status).toBe(201);
    // water_amount is left out here and accepted, while base_amount is required, as the 'no base'
    // case above shows.
    expect((await addTariff(cid, s.ivan, { year: 2100, base_amount: 0 })).status).toBe(201);
    // The amounts differ from the stored tariff, so the year alone makes it a duplicate.
    expect((await addTariff(cid, s.ivan, { year: 2100, base_amount: 5, water_amount: 0 })).status).toBe(409);
  });

  it('keeps the year of a changed tariff', async () => {
    const cid = community();
    const tid = ((await addTariff(cid, s.ivan, { year, base_amount: 1, water_amount: 0 })).json as { tariff: { id: number } }).tariff.id;
    // The year 2001 in the body is ignored, not refused: the request succeeds, and the tariff
    // keeps its year while both amounts change.
    expect((await call('PUT', `/api/communities/${cid}/dues-tariffs/${tid}`, s.ivan, { year: 2001, base_amount: 7500, water_amount: 3000 })).status).toBe(200);
    expect((await info(cid, s.ivan)).tariffs).toEqual([{ id: tid, year, base_amount: 7500, water_amount: 3000 }]);
  });

  it('stores the nine details trimmed, blanks as null, and refuses a missing key', async () => {
    const cid = community();
    expect((await call('PUT', `/api/communities/${cid}/payment-details`, s.ivan, nineDetails)).status).toBe(200);
    // Read as Anna, a plain member: payment details are open to members, unlike the member list.
    expect((await info(cid, s.anna)).payment_details).toEqual({
      organization_name: 'СНТ Ромашка', inn: null, kpp: null, account_number: '40703810000000000001', bank_name: 'Банк',
      bik: '044525225', corr_account: null, address: null, extra: null,
    });
    // Drops just `bik`. A blank value is allowed but a missing key is not, so a client has to send
    // all nine and cannot clear one by forgetting it.
    const { bik: _bik, ...eight } = nineDetails;
    expect((await call('PUT', `/api/communities/${cid}/payment-details`, s.ivan, eight)).status).toBe(400);
    // An inn sent as a number is refused and not turned into text.
    expect((await call('PUT', `/api/communities/${cid}/payment-details`, s.ivan, { ...nineDetails, inn: 7701 })).status).toBe(400);
  });
});
