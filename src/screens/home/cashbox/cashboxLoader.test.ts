/*
 * Checks the loader from the request it sends to the overview it returns, with HTTP replaced by
 * doubles. Each test sets one canned reply and then calls fetchCashboxOverview, which must give a
 * parsed overview or null and not reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeReply } from '@/platform/http.fake';
import { fetchCashboxOverview } from './cashboxLoader';

let d: Doubles;
/**
 * Call it inside a test, after beforeEach has set d; the same reply then answers whichever request
 * comes.
 */
const answer = (reply: FakeReply) => (d.http.handler = () => reply);

beforeEach(() => {
  d = installDoubles();
});

describe('fetchCashboxOverview', () => {
  it('asks for the community dues info and parses it', async () => {
    answer({ json: { me: { role: 'owner' }, tariffs: [{ id: 1, year: 2025, base_amount: 7500 }] } });
    const o = await fetchCashboxOverview(7);
    expect(d.http.to('/api/communities/7/dues-info')).toHaveLength(1);
    expect(o?.me.role).toBe('owner');
    expect(o?.tariffs[0]?.baseAmount).toBe(7500);
  });

  // The last two replies are valid JSON of a wrong shape, so there the null comes from the parser.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, json: { error: 'x' } }],
    ['a refusal', { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } }],
    ['a time-out', 'timeout'],
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a list reply', { json: [] }],
    ['one bad tariff', { json: { me: {}, tariffs: [{ id: 1, year: null, base_amount: 1 }] } }],
  ])('yields none on %s', async (_name, reply) => {
    answer(reply);
    await expect(fetchCashboxOverview(1)).resolves.toBeNull();
  });
});
