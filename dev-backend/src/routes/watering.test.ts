/*
 * Drives the watering routes over HTTP-style calls and checks status codes, the stored schedule
 * and who may change it. Ivan acts as the manager who writes, Anna as the member who reads, and an
 * outsider as someone with no place in the community. Tests build their own community, fill it
 * through the small helpers below, then read the schedule back to see what was really kept.
 * Refusal tests also check the data afterwards in most cases, since a right status alone would not
 * show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { useFileStandIn } from './communityTestKit';

/**
 * The fixture is shared by the tests of this file, so expectations are about one community's own
 * rows and not about whole tables.
 */
const s = useFileStandIn('watering-', { outsiderPhone: '+79990003344' });
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
const community = (annaRole = 'Садовод'): number => s.gardenCommunity(annaRole);

/**
 * The part of the reply these tests look at. The route also sends sort_order, starts_at and
 * ends_at, which is why filled lists are compared by picked fields or with toMatchObject and not
 * with a strict toEqual.
 */
interface Overview {
  sectors: Array<{ id: number; name: string }>;
  slots: Array<{ id: number; sector_id: number; day_of_week: number; season: string; start_time: string; end_time: string }>;
  seasons: Record<string, string | null> | null;
  active_disruptions: Array<{ id: number; title: string; description: string | null; severity: string; affected_sectors: number[] | null }>;
}

const base = (cid: number) => `/api/communities/${cid}/watering`;
/**
 * Reads as Anna unless told otherwise, so what Ivan wrote is checked through an ordinary member's
 * request. The status check stops a test here instead of at a puzzling missing field later.
 */
const read = async (cid: number, token = s.anna) => {
  const r = await call('GET', base(cid), token);
  expect(r.status).toBe(200);
  return r.json as Overview;
};
/**
 * Returns the new id for use in paths and slot bodies. Asserting 201 makes a failed setup show up
 * as such.
 */
const addSector = async (cid: number, name = 'Массив А', token = s.ivan) => {
  const r = await call('POST', `${base(cid)}/sectors`, token, { name });
  expect(r.status).toBe(201);
  return (r.json as { sector: { id: number } }).sector.id;
};
/**
 * A valid body by default; `extra` is spread last and so wins. Passing a key as undefined
 * overwrites the default, and JSON leaves such a key out, which is how the missing-field cases are
 * made.
 */
const slotBody = (sectorId: number, extra: Record<string, unknown> = {}) => ({
  sector_id: sectorId, day_of_week: 1, season: 'summer', start_time: '07:00', end_time: '09:00', ...extra,
});
const addSlot = async (cid: number, body: unknown) => {
  const r = await call('POST', `${base(cid)}/slots`, s.ivan, body);
  expect(r.status).toBe(201);
  return (r.json as { slot: { id: number } }).slot.id;
};

describe('watering schedule', () => {
  it('lets a manager build the schedule that members then read', async () => {
    const cid = community();
    // With no season row yet the reply has null, not an object of four nulls.
    expect(await read(cid)).toEqual({ sectors: [], slots: [], seasons: null, active_disruptions: [] });
    const a = await addSector(cid, '  Массив А  ');
    const b = await addSector(cid, 'Массив Б');
    // The Wednesday slot is added before the Monday one, so the order expected below can come from
    // sorting by day and not from the order of insertion.
    await addSlot(cid, slotBody(b, { day_of_week: 3, season: 'any', start_time: '18:00', end_time: '20:00' }));
    await addSlot(cid, slotBody(a));
    expect((await call('PUT', `${base(cid)}/seasons`, s.ivan, {
      summer_start: '2025-06-01', summer_end: '2025-08-31', autumn_start: null, autumn_end: null,
    })).status).toBe(200);
    // Three clean-ups in one body: the title loses its outer spaces, the empty description becomes
    // null, and the repeated sector is dropped while the order of first mention stays, so [b, a,
    // b] reads back as [b, a].
    expect((await call('POST', `${base(cid)}/disruptions`, s.ivan, {
      title: ' Авария ', description: '', severity: 'critical', affected_sectors: [b, a, b],
    })).status).toBe(201);

    const o = await read(cid);
    expect(o.sectors.map((x) => x.name)).toEqual(['Массив А', 'Массив Б']);
    expect(o.slots.map((x) => [x.sector_id, x.day_of_week, x.season, x.start_time, x.end_time])).toEqual([
      [a, 1, 'summer', '07:00', '09:00'],
      [b, 3, 'any', '18:00', '20:00'],
    ]);
    expect(o.seasons).toEqual({ summer_start: '2025-06-01', summer_end: '2025-08-31', autumn_start: null, autumn_end: null });
    expect(o.active_disruptions).toMatchObject([{ title: 'Авария', description: null, severity: 'critical', affected_sectors: [b, a] }]);
  });

  it('edits sectors and slots, and a deleted sector takes its slots along', async () => {
    const cid = community();
    const a = await addSector(cid);
    const b = await addSector(cid, 'Б');
    const slot = await addSlot(cid, slotBody(a));
    // A second slot in the doomed sector shows that the delete takes more than one along, while
    // the slot in the other sector must survive.
    await addSlot(cid, slotBody(a, { day_of_week: 2 }));
    const kept = await addSlot(cid, slotBody(b));
    expect((await call('PUT', `${base(cid)}/sectors/${a}`, s.ivan, { name: 'Новый' })).status).toBe(200);
    expect((await call('PUT', `${base(cid)}/slots/${slot}`, s.ivan, slotBody(a, { day_of_week: 7, season: 'autumn' }))).status).toBe(200);
    let o = await read(cid);
    expect(o.sectors[0].name).toBe('Новый');
    expect(o.slots.find((x) => x.id === slot)).toMatchObject({ day_of_week: 7, season: 'autumn' });

    expect((await call('DELETE', `${base(cid)}/sectors/${a}`, s.ivan)).status).toBe(200);
    o = await read(cid);
    expect(o.sectors.map((x) => x.id)).toEqual([b]);
    expect(o.slots.map((x) => x.id)).toEqual([kept]);
    // Counts in the table itself, so the proof that the slots are gone does not depend on what the
    // schedule route chooses to return.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM watering_slots WHERE sector_id = ?').get(a)).toEqual({ n: 0 });

    expect((await call('DELETE', `${base(cid)}/slots/${kept}`, s.ivan)).status).toBe(200);
    expect((await read(cid)).slots).toEqual([]);
  });

  it('resolving a disruption removes it from the active list', async () => {
    const cid = community();
    const r = await call('POST', `${base(cid)}/disruptions`, s.ivan, { title: 'Ремонт', description: 'до пятницы', severity: 'info', affected_sectors: [] });
    const id = (r.json as { id: number }).id;
    // An empty list of sectors is stored as null, meaning the whole community is affected, so null
    // is what comes back.
    expect((await read(cid)).active_disruptions).toMatchObject([{ id, description: 'до пятницы', affected_sectors: null }]);
    expect((await call('POST', `${base(cid)}/disruptions/${id}/resolve`, s.ivan, {})).status).toBe(200);
    expect((await read(cid)).active_disruptions).toEqual([]);
  });
});

describe('watering rights', () => {
  it('lets members read and refuses outsiders, strangers to the token and missing communities', async () => {
    const cid = community();
    expect((await call('GET', base(cid), s.anna)).status).toBe(200);
    // Three refusals with different meanings: 403 for a known user outside the community, 401 for
    // a request without a valid token, and 404 for a community id that does not exist.
    expect((await call('GET', base(cid), s.outsider)).status).toBe(403);
    expect((await call('GET', base(cid), '')).status).toBe(401);
    expect((await call('GET', base(999_999), s.anna)).status).toBe(404);
  });

  it.each([
    ['a read-only role', 'Садовод', 403],
    ['a role the table does not list', 'Гость', 403],
    ['the plain member role', 'member', 403],
    ['a chairman', 'Председатель', 201],
    ['a board member', 'Член правления', 201],
  ])('a sector write by %s answers %i', async (_name, role, status) => {
    // The role under test is Anna's, so the write below goes out with her token and not with
    // Ivan's. Roles without a manager's right, listed or not, must end in 403.
    const cid = community(role);
    expect((await call('POST', `${base(cid)}/sectors`, s.anna, { name: 'А' })).status).toBe(status);
  });

  it('refuses every write to a member without the right and leaves the schedule as it was', async () => {
    const cid = community();
    const a = await addSector(cid);
    const slot = await addSlot(cid, slotBody(a));
    const d = (await call('POST', `${base(cid)}/disruptions`, s.ivan, { title: 'ЧП' })).json as { id: number };
    // One entry for every write route of the schedule; a new write route belongs here too. The ids
    // exist and the bodies are valid, so a 403 can come only from the rights check and not from
    // validation or a missing record.
    const writes: Array<[string, string, unknown?]> = [
      ['POST', '/sectors', { name: 'Б' }],
      ['PUT', `/sectors/${a}`, { name: 'Б' }],
      ['DELETE', `/sectors/${a}`],
      ['POST', '/slots', slotBody(a)],
      ['PUT', `/slots/${slot}`, slotBody(a, { day_of_week: 2 })],
      ['DELETE', `/slots/${slot}`],
      ['PUT', '/seasons', { summer_start: null, summer_end: null, autumn_start: null, autumn_end: null }],
      ['POST', '/disruptions', { title: 'Нет' }],
      ['POST', `/disruptions/${d.id}/resolve`, {}],
    ];
    const before = await read(cid);
    for (const [method, path, body] of writes) {
      // Method and path are put into the compared arrays so that a failure names the entry of the
      // loop that broke.
      expect([method, path, (await call(method, base(cid) + path, s.anna, body)).status]).toEqual([method, path, 403]);
      expect((await call(method, base(cid) + path, s.outsider, body)).status).toBe(403);
    }
    // Comparing the whole schedule with the earlier copy catches a write that took effect although
    // it answered 403.
    expect(await read(cid)).toEqual(before);
  });

  // Ivan manages both communities, so rights cannot be the reason for a refusal: the 404 has to
  // come from matching the record's id with the community in the path.
  it('answers 404 for records of another community, even to its own manager', async () => {
    const mine = community();
    const other = community();
    const foreignSector = await addSector(other);
    const foreignSlot = await addSlot(other, slotBody(foreignSector));
    const d = (await call('POST', `${base(other)}/disruptions`, s.ivan, { title: 'ЧП' })).json as { id: number };
    const cases: Array<[string, string, unknown?]> = [
      ['PUT', `/sectors/${foreignSector}`, { name: 'x' }],
      ['DELETE', `/sectors/${foreignSector}`],
      ['PUT', `/slots/${foreignSlot}`, slotBody(foreignSector)],
      ['DELETE', `/slots/${foreignSlot}`],
      ['POST', `/disruptions/${d.id}/resolve`, {}],
    ];
    for (const [method, path, body] of cases) {
      expect([method, path, (await call(method, base(mine) + path, s.ivan, body)).status]).toEqual([method, path, 404]);
    }
    const o = await read(other);
    expect(o.sectors).toHaveLength(1);
    expect(o.slots).toHaveLength(1);
    expect(o.active_disruptions).toHaveLength(1);
  });
});

describe('watering validation', () => {
  // Spaces alone count as empty because the name is trimmed first, and 101 letters is one above
  // the limit of 100.
  it.each([
    ['an empty name', { name: '   ' }],
    ['a name that is not text', { name: 5 }],
    ['a name too long', { name: 'я'.repeat(101) }],
  ])('refuses a sector with %s', async (_name, body) => {
    expect((await call('POST', `${base(community())}/sectors`, s.ivan, body)).status).toBe(400);
  });

  // Cases are functions because sector ids exist only once the test runs. Each changes one thing
  // in a valid body, so the refusal can be put down to that field; days 0 and 8 lie just outside
  // the range 1 to 7.
  it.each<[string, (own: number, foreign: number) => Record<string, unknown>]>([
    ['day 0', (a) => slotBody(a, { day_of_week: 0 })],
    ['day 8', (a) => slotBody(a, { day_of_week: 8 })],
    ['a fractional day', (a) => slotBody(a, { day_of_week: 1.5 })],
    ['a day as text', (a) => slotBody(a, { day_of_week: '1' })],
    ['an unknown season', (a) => slotBody(a, { season: 'winter' })],
    ['no season', (a) => slotBody(a, { season: undefined })],
    ['an hour 24', (a) => slotBody(a, { start_time: '24:00' })],
    ['minutes 60', (a) => slotBody(a, { end_time: '09:60' })],
    ['a time with seconds', (a) => slotBody(a, { start_time: '07:00:00' })],
    ['a one-digit hour', (a) => slotBody(a, { start_time: '7:00' })],
    ['no sector', (a) => slotBody(a, { sector_id: undefined })],
    ['a sector of another community', (_a, foreign) => slotBody(foreign)],
    ['a missing sector', () => slotBody(999_999)],
  ])('refuses a slot with %s', async (_name, body) => {
    const cid = community();
    const own = await addSector(cid);
    const foreign = await addSector(community());
    // A bad sector here is 400 and not 404, since it is a field of the body and not the record
    // named by the path.
    expect((await call('POST', `${base(cid)}/slots`, s.ivan, body(own, foreign))).status).toBe(400);
    expect((await read(cid)).slots).toEqual([]);
  });

  it('keeps a slot whose end lies before its start, as the form sends it', async () => {
    const cid = community();
    // The window from 22:00 to 02:00 runs past midnight, so a check that start comes before end
    // would wrongly refuse it.
    await addSlot(cid, slotBody(await addSector(cid), { start_time: '22:00', end_time: '02:00' }));
    expect((await read(cid)).slots[0]).toMatchObject({ start_time: '22:00', end_time: '02:00' });
  });

  // A null date is allowed but an absent key is not. 2025-02-30 has the right shape and fails only
  // on the calendar check, while the other values fail on shape or type.
  it.each([
    ['a missing key', { summer_start: '2025-06-01', summer_end: '2025-08-31', autumn_start: null }],
    ['an impossible date', { summer_start: '2025-02-30', summer_end: null, autumn_start: null, autumn_end: null }],
    ['a date-time', { summer_start: '2025-06-01T00:00:00Z', summer_end: null, autumn_start: null, autumn_end: null }],
    ['a date in another format', { summer_start: '01.06.2025', summer_end: null, autumn_start: null, autumn_end: null }],
    ['a number', { summer_start: 20250601, summer_end: null, autumn_start: null, autumn_end: null }],
  ])('refuses seasons with %s', async (_name, body) => {
    const cid = community();
    expect((await call('PUT', `${base(cid)}/seasons`, s.ivan, body)).status).toBe(400);
    expect((await read(cid)).seasons).toBeNull();
  });

  it('stores a reversed period as sent', async () => {
    const cid = community();
    // Summer here ends before it starts. The dates are checked one by one and not against each
    // other, so they come back unchanged.
    const body = { summer_start: '2025-09-01', summer_end: '2025-06-01', autumn_start: null, autumn_end: null };
    expect((await call('PUT', `${base(cid)}/seasons`, s.ivan, body)).status).toBe(200);
    expect((await read(cid)).seasons).toEqual(body);
  });

  // One bad id spoils the whole list: [own, foreign] is refused, not cut down to [own]. An id sent
  // as text is refused too, even when its number is a real sector.
  it.each<[string, (own: number, foreign: number) => Record<string, unknown>]>([
    ['no title', () => ({ title: '  ', severity: 'info' })],
    ['an unknown severity', () => ({ title: 'ЧП', severity: 'urgent' })],
    ['affected sectors that is not a list', (a) => ({ title: 'ЧП', affected_sectors: a })],
    ['a sector of another community', (a, foreign) => ({ title: 'ЧП', affected_sectors: [a, foreign] })],
    ['a sector id as text', (a) => ({ title: 'ЧП', affected_sectors: [String(a)] })],
    ['a description that is not text', () => ({ title: 'ЧП', description: 5 })],
  ])('refuses a disruption with %s', async (_name, body) => {
    const cid = community();
    const own = await addSector(cid);
    const foreign = await addSector(community());
    expect((await call('POST', `${base(cid)}/disruptions`, s.ivan, body(own, foreign))).status).toBe(400);
    expect((await read(cid)).active_disruptions).toEqual([]);
  });

  it('takes a disruption without severity as a warning', async () => {
    const cid = community();
    await call('POST', `${base(cid)}/disruptions`, s.ivan, { title: 'ЧП' });
    // A missing severity gets a default, whereas an unknown one is refused in the cases above.
    expect((await read(cid)).active_disruptions[0]).toMatchObject({ severity: 'warning', affected_sectors: null });
  });
});
