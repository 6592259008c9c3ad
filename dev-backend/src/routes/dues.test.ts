/*
 * Checks the dues routes over HTTP: who may charge, who sees which charges, and who may mark them
 * paid or delete them. Every test makes its own community, so lists and counts start from zero
 * although the database is shared. Ivan manages each community, and Anna's role is what varies.
 * Most results are read back through the list route, with direct queries where the list does not
 * show enough.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';

const s = useFileStandIn('dues-', { outsiderPhone: '+79990001133' });
const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
const community = (annaRole = 'member'): number => s.gardenCommunity(annaRole);

interface DueJson { id: number; title: string; kind: string; amount: number; status: string; user_id: number; user_name: string | null }
const dues = async (cid: number, token: string) => (await call('GET', `/api/communities/${cid}/dues`, token)).json as unknown as DueJson[];
const create = (cid: number, token: string, body: unknown) => call('POST', `/api/communities/${cid}/dues`, token, body);
/**
 * Names no recipient on purpose: each test adds all_members or user_id, and left as it is it
 * serves as the "no recipient" case.
 */
const charge = { title: 'Дорога', kind: 'targeted', amount: 1500 };

describe('dues', () => {
  it('charges every member at once; a member reads only their own, a manager all with names', async () => {
    const cid = community();
    const res = await create(cid, s.ivan, { ...charge, all_members: true, note: '  до мая ' });
    expect(res.status).toBe(201);
    // Two charges, because the manager who creates them is a member and is charged as well.
    expect(res.json).toMatchObject({ created: 2 });
    const all = await dues(cid, s.ivan);
    // sort() without a comparator orders numbers as text, which does no harm here since both sides
    // are sorted the same way.
    expect(all.map((d) => d.user_id).sort()).toEqual([ivanId, annaId].sort());
    expect(all.every((d) => d.status === 'unpaid' && d.amount === 1500 && typeof d.user_name === 'string')).toBe(true);
    const mine = await dues(cid, s.anna);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ user_id: annaId, title: 'Дорога', kind: 'targeted', status: 'unpaid' });
    // DISTINCT folds the two charges into one row, so this shows that both carry the same trimmed
    // note.
    expect(s.db.prepare('SELECT DISTINCT note FROM dues_charges WHERE community_id = ?').all(cid)).toEqual([{ note: 'до мая' }]);
  });

  it('charges one member of this community only', async () => {
    const cid = community();
    expect((await create(cid, s.ivan, { ...charge, user_id: annaId })).status).toBe(201);
    expect((await dues(cid, s.ivan)).map((d) => d.user_id)).toEqual([annaId]);
    // The caller has the right to charge, so naming someone outside the community is a fault in
    // the body: 400, not 403.
    expect((await create(cid, s.ivan, { ...charge, user_id: s.outsiderId })).status).toBe(400);
  });

  it('marks paid and deletes for managers; members and other communities cannot', async () => {
    const cid = community();
    await create(cid, s.ivan, { ...charge, user_id: annaId });
    const [due] = await dues(cid, s.ivan);
    // Both attempts by a member come before the manager's, while the charge still exists, so the
    // 403 is about rights and not a missing row.
    expect((await call('PUT', `/api/communities/${cid}/dues/${due.id}/paid`, s.anna, {})).status).toBe(403);
    expect((await call('DELETE', `/api/communities/${cid}/dues/${due.id}`, s.anna)).status).toBe(403);
    // A charge id of another community is not found through this one.
    const other = community();
    // Ivan manages this community too, so he passes the rights check and the 404 comes from the
    // charge lookup.
    expect((await call('PUT', `/api/communities/${other}/dues/${due.id}/paid`, s.ivan, {})).status).toBe(404);
    expect((await call('PUT', `/api/communities/${cid}/dues/${due.id}/paid`, s.ivan, {})).status).toBe(200);
    // Read as Anna, to show that the change reaches the member's own list.
    expect((await dues(cid, s.anna))[0].status).toBe('paid');
    expect((await call('DELETE', `/api/communities/${cid}/dues/${due.id}`, s.ivan)).status).toBe(200);
    expect(await dues(cid, s.anna)).toEqual([]);
  });

  // The first two bodies are valid, so only the caller can cause their 403; the others come from a
  // manager and break one rule each. The text '1500' is refused rather than converted to a number.
  it.each([
    ['a member', () => s.anna, { ...charge, all_members: true }, 403],
    ['an outsider', () => s.outsider, { ...charge, all_members: true }, 403],
    ['an empty title', () => s.ivan, { ...charge, title: '  ', all_members: true }, 400],
    ['amount 0', () => s.ivan, { ...charge, amount: 0, all_members: true }, 400],
    ['a fractional amount', () => s.ivan, { ...charge, amount: 10.5, all_members: true }, 400],
    ['an amount as text', () => s.ivan, { ...charge, amount: '1500', all_members: true }, 400],
    ['an unknown kind', () => s.ivan, { ...charge, kind: 'fine', all_members: true }, 400],
    ['no recipient', () => s.ivan, { ...charge }, 400],
    ['both all members and one', () => s.ivan, { ...charge, all_members: true, user_id: annaId }, 400],
  ])('refuses a charge by %s', async (_name, token, body, status) => {
    const cid = community();
    expect((await create(cid, token(), body)).status).toBe(status);
    // The community is new, so zero means that the refusal left nothing behind, not even a charge
    // for some of the members.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM dues_charges WHERE community_id = ?').get(cid)).toEqual({ n: 0 });
  });

  it('lets a manager role of the category manage, and refuses outsiders the list', async () => {
    const cid = community('Председатель');
    expect((await create(cid, s.anna, { ...charge, all_members: true })).status).toBe(201);
    // Seeing both charges is the point: as a plain member Anna would get only her own, as in the
    // first test.
    expect(await dues(cid, s.anna)).toHaveLength(2);
    expect((await call('GET', `/api/communities/${cid}/dues`, s.outsider)).status).toBe(403);
  });
});
