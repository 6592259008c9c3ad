/*
 * Exercises the platform's user list: paging, name search, masked phones and the presence each
 * viewer may see. Most requests go through page, as Ivan unless another token is given. The
 * presence test connects devices for Anna and the outsider, then compares what Ivan and the
 * outsider are told about the same people.
 */
import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

// Seeded: Ivan (1) and Anna (2) share rooms; the outsider shares nothing with anyone.
const standIn = useDemoStandIn('+7 900 717-18-19');
const { kit } = standIn;
const { call } = kit;
const IVAN = 1;
const ANNA = 2;

interface Page {
  items: Array<Record<string, unknown>>;
  total: number;
  hasMore: boolean;
}

/**
 * Returns the body without checking the status, so the refusals below use call directly.
 */
const page = async (query: string, token = standIn.ivan) => (await call('GET', `/api/platform/users?${query}`, token)).json as Page;

describe('GET /api/platform/users', () => {
  it('pages everybody by offset and limit, with phones masked', async () => {
    // The seed must fit in one page of 50, the largest allowed, for hasMore to be false here.
    const all = await page('filter=all&offset=0&limit=50');
    expect(all.hasMore).toBe(false);
    expect(all.total).toBe(all.items.length);
    expect(all.items.slice(0, 2)).toEqual([
      { id: IVAN, name: 'Иванов Иван Иванович', avatar: null, role: 'user', phone: '+7 900 •••-••-01', online: false },
      { id: ANNA, name: 'Петрова Анна Сергеевна', avatar: null, role: 'user', phone: '+7 900 •••-••-02', online: false },
    ]);
    const first = await page('filter=all&offset=0&limit=2');
    const rest = await page('filter=all&offset=2&limit=50');
    expect(first).toMatchObject({ hasMore: true, total: all.total });
    // A page of two and the rest from offset 2 must join into the full list, with no gap and no
    // repeat.
    expect([...first.items, ...rest.items]).toEqual(all.items);
    // An offset just past the end is no error: the page is empty, but total still counts
    // everybody.
    expect(await page(`filter=all&offset=${all.items.length}&limit=50`)).toEqual({ items: [], total: all.total, hasMore: false });
    for (const bad of ['limit=51', 'limit=0', 'offset=-1', 'offset=x', 'filter=friends']) {
      expect((await call('GET', `/api/platform/users?${bad}`, standIn.ivan)).status, bad).toBe(400);
    }
    expect((await call('GET', '/api/platform/users', '')).status).toBe(401);
  });

  it('searches names without regard to case, trimmed, and counts the matches', async () => {
    // The spaces and mixed case reach the server, which trims and lowers them to "анна" before
    // matching.
    expect((await page(`q=${encodeURIComponent('  аННа ')}`)).items.map((u) => u.id)).toEqual([ANNA]);
    const iv = await page(`q=${encodeURIComponent('Ив')}&limit=1`);
    // Иванов Иван and Ивлева Ольга.
    expect(iv).toMatchObject({ total: 2, hasMore: true });
    // The total covers all matches before paging, so offset 1 skips Ivan and leaves the second
    // match.
    expect((await page(`q=${encodeURIComponent('Ив')}&offset=1`)).items.map((u) => u.id)).toEqual([4]);
    expect(await page(`q=${encodeURIComponent('Нет такого')}`)).toEqual({ items: [], total: 0, hasMore: false });
  });

  it('shows presence, and lists people online, only to those who may see it', async () => {
    const outsiderId = ((await call('GET', '/api/me', standIn.outsider)).json as { id: number }).id;
    await kit.device(standIn.anna);
    await kit.device(standIn.outsider);
    // Connecting and becoming visible are separate steps, so this waits until Ivan sees Anna
    // online before asserting.
    await kit.until(async () => ((await call('GET', '/api/users/online', standIn.ivan)).json as { ids: number[] }).ids.includes(ANNA));

    const forIvan = await page('filter=online');
    // The total is 1 although two people are connected: the filter counts only those Ivan may see.
    expect(forIvan).toEqual({ items: [expect.objectContaining({ id: ANNA, online: true })], total: 1, hasMore: false });
    expect((await page('filter=all')).items.find((u) => u.id === outsiderId)).toMatchObject({ online: false });

    // The outsider sees only himself online, and Anna as offline.
    const forOutsider = await page('filter=online', standIn.outsider);
    expect(forOutsider.items.map((u) => u.id)).toEqual([outsiderId]);
    // Anna is still listed for the outsider; only her presence is withheld.
    expect((await page(`q=${encodeURIComponent('Анна')}`, standIn.outsider)).items).toEqual([expect.objectContaining({ id: ANNA, online: false })]);
  });
});
