/*
 * Drives the service directory routes over HTTP and looks into the database where a reply alone
 * would not prove enough. One server serves the whole file, but apart from the demo directory test
 * each test makes its own community, so counts and lists start from nothing. Ivan acts as the
 * manager who writes; Anna's rights follow from the role she is given. Emergency entries are
 * inserted with SQL, since no request can create one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID } from '../seed';
import { useFileStandIn } from './communityTestKit';
import { MAX_EXTRA_PHONES, MAX_SERVICE_NAME_LENGTH } from './services';

const s = useFileStandIn('services-', { outsiderPhone: '+79990001177' });
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

interface EntryJson {
  id: number;
  name: string;
  phone: string;
  description: string;
  category: string;
  working_hours: string;
  extra_phones: Array<{ label: string; phone: string }>;
  is_emergency: boolean;
}

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
const community = (annaRole = 'member'): number => s.gardenCommunity(annaRole);

/** An emergency entry as only the server makes them. */
function emergency(cid: number): number {
  // Position 0 puts this row ahead of entries made by POST, whose positions start at 1. Columns
  // not named here are left to their table defaults.
  return Number(
    s.db.prepare(
      `INSERT INTO service_entries (community_id, name, phone, category, is_emergency, position, created_at)
       VALUES (?, 'Скорая', '103', 'emergency', 1, 0, ?)`,
    ).run(cid, new Date().toISOString()).lastInsertRowid,
  );
}

const path = (cid: number, id?: number) => `/api/communities/${cid}/services${id === undefined ? '' : `/${id}`}`;
/**
 * Reads as Anna unless told otherwise, so the listing checks also show that a plain member may
 * read. The default is evaluated on each call, after the tokens have been set up.
 */
const list = async (cid: number, token = s.anna) => (await call('GET', path(cid), token)).json as unknown as EntryJson[];
/**
 * Padded on purpose to show trimming. The second extra phone is blank once trimmed, so a stored
 * entry keeps one extra number out of the two.
 */
const body = {
  name: ' Электрик СНТ ', phone: ' +7 (900) 123-45-67 ', description: '', category: 'snt', working_hours: 'Пн-Пт',
  extra_phones: [{ label: ' мобильный ', phone: ' +7 901 000-00-00 ' }, { label: 'пусто', phone: '  ' }],
};
const rowCount = (cid: number) => (s.db.prepare('SELECT COUNT(*) AS n FROM service_entries WHERE community_id = ?').get(cid) as { n: number }).n;

describe('service directory', () => {
  it('the demo directory has an emergency entry and entries with extra numbers, the numbers as real arrays', async () => {
    const entries = await list(DEMO_COMMUNITY_ID);
    expect(entries.some((e) => e.is_emergency === true && e.category === 'emergency')).toBe(true);
    // The column holds JSON text, so this would fail if the reply passed the stored string
    // through.
    expect(entries.every((e) => Array.isArray(e.extra_phones))).toBe(true);
    expect(entries.filter((e) => e.extra_phones.length > 0).length).toBeGreaterThanOrEqual(2);
    expect(entries.some((e) => e.category === 'snt')).toBe(false);
  });

  it('a manager creates with the six fields trimmed; members list it in order, blank extra rows left out', async () => {
    const cid = community();
    // The body claims `is_emergency: true`, and the reply below must still say false.
    const created = await call('POST', path(cid), s.ivan, { ...body, is_emergency: true });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      name: 'Электрик СНТ', phone: '+7 (900) 123-45-67', category: 'snt', working_hours: 'Пн-Пт', description: '',
      extra_phones: [{ label: 'мобильный', phone: '+7 901 000-00-00' }], is_emergency: false,
    });
    // The first entry gets position 1 and this one position 2, which fixes the order checked
    // below.
    await call('POST', path(cid), s.ivan, { ...body, name: 'Второй', category: 'other', extra_phones: [] });
    const entries = await list(cid);
    expect(entries.map((e) => e.name)).toEqual(['Электрик СНТ', 'Второй']);
    expect(entries[0].is_emergency).toBe(false);
  });

  it('a manager by role (content permission) may write too', async () => {
    const cid = community('Председатель');
    expect((await call('POST', path(cid), s.anna, body)).status).toBe(201);
  });

  // The table holds functions instead of tokens, because vitest builds it while collecting tests,
  // before any user is signed in.
  it.each([
    ['a member with read permission', () => s.anna, 403],
    ['an outsider', () => s.outsider, 403],
  ])('refuses create, change and delete by %s', async (_case, token, status) => {
    const cid = community();
    const id = Number(((await call('POST', path(cid), s.ivan, body)).json as { id: number }).id);
    const before = rowCount(cid);
    const post = await call('POST', path(cid), token(), body);
    expect(post.status).toBe(status);
    expect(typeof (post.json as { message?: unknown }).message).toBe('string');
    expect((await call('PUT', path(cid, id), token(), { ...body, name: 'Чужое' })).status).toBe(status);
    expect((await call('DELETE', path(cid, id), token())).status).toBe(status);
    // An equal count rules out both a stored POST and a completed DELETE; the name check after it
    // rules out the PUT.
    expect(rowCount(cid)).toBe(before);
    expect((await list(cid)).map((e) => e.name)).toEqual(['Электрик СНТ']);
  });

  it('only members read the directory', async () => {
    const cid = community();
    expect((await call('GET', path(cid), s.outsider)).status).toBe(403);
    // A community that doesn't exist answers 404, while an existing one the caller is not in
    // answers 403.
    expect((await call('GET', path(999_999), s.ivan)).status).toBe(404);
  });

  it('an emergency entry cannot be deleted and keeps its category on a change; is_emergency never comes from a body', async () => {
    const cid = community();
    const id = emergency(cid);
    const refused = await call('DELETE', path(cid, id), s.ivan);
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ error: 'emergency_entry', message: 'Аварийный контакт нельзя удалить' });
    // The body tries to change the category and clear the flag; only the name may get through.
    const changed = await call('PUT', path(cid, id), s.ivan, { ...body, name: 'Скорая помощь', category: 'shops', is_emergency: false });
    expect(changed.status).toBe(200);
    expect(changed.json).toMatchObject({ id, name: 'Скорая помощь', category: 'emergency', is_emergency: true });

    const plain = Number(((await call('POST', path(cid), s.ivan, body)).json as { id: number }).id);
    // A plain entry may be moved into the emergency category, yet its flag stays false. The delete
    // that follows succeeds because the protection depends on the flag and not on the category.
    const moved = await call('PUT', path(cid, plain), s.ivan, { ...body, category: 'emergency', is_emergency: true });
    expect(moved.json).toMatchObject({ category: 'emergency', is_emergency: false });
    const deleted = await call('DELETE', path(cid, plain), s.ivan);
    expect(deleted.status).toBe(200);
    expect(deleted.json).toEqual({ success: true });
    expect((await list(cid)).map((e) => e.id)).toEqual([id]);
  });

  it('an entry of another community is not found through this one', async () => {
    const a = community();
    const b = community();
    // Ivan manages both communities, so the 404s below come from looking up the entry within its
    // community and not from missing rights.
    const id = Number(((await call('POST', path(a), s.ivan, body)).json as { id: number }).id);
    expect((await call('PUT', path(b, id), s.ivan, body)).status).toBe(404);
    expect((await call('DELETE', path(b, id), s.ivan)).status).toBe(404);
    expect(rowCount(a)).toBe(1);
  });

  // Each case spoils one field of an otherwise valid body, so the refusal can come from that field
  // alone. Lengths sit one past the limit: 41 against 40 for a phone, 501 against 500 for a
  // description. The extra phones are numbered from 1 because blank ones are dropped before
  // counting and would not reach the cap.
  it.each([
    ['no name', { ...body, name: '   ' }],
    ['no phone', { ...body, phone: '' }],
    ['a name past the cap', { ...body, name: 'я'.repeat(MAX_SERVICE_NAME_LENGTH + 1) }],
    ['a phone past the cap', { ...body, phone: '1'.repeat(41) }],
    ['a description past the cap', { ...body, description: 'я'.repeat(501) }],
    ['an unknown category', { ...body, category: 'Snt' }],
    ['too many extra phones', { ...body, extra_phones: Array.from({ length: MAX_EXTRA_PHONES + 1 }, (_, i) => ({ label: '', phone: String(i + 1) })) }],
    ['extra phones as a JSON text', { ...body, extra_phones: '[{"label":"a","phone":"1"}]' }],
    ['an extra phone that is not an object', { ...body, extra_phones: ['112'] }],
    ['a name that is not a text', { ...body, name: 5 }],
  ])('refuses %s with a Russian message and stores nothing', async (_case, bad) => {
    const cid = community();
    const res = await call('POST', path(cid), s.ivan, bad);
    expect(res.status).toBe(400);
    // `ё` is listed separately because it lies outside the `а-я` range in Unicode.
    expect((res.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(rowCount(cid)).toBe(0);
  });

  it('takes exactly the cap of extra phones', async () => {
    const cid = community();
    // The accepted side of the boundary whose refused side, one phone more, is in the table above.
    // `toEqual` also checks that the order of the numbers survives storage.
    const extras = Array.from({ length: MAX_EXTRA_PHONES }, (_, i) => ({ label: `n${i}`, phone: String(i + 1) }));
    const res = await call('POST', path(cid), s.ivan, { ...body, extra_phones: extras });
    expect(res.status).toBe(201);
    expect((res.json as unknown as EntryJson).extra_phones).toEqual(extras);
  });
});
