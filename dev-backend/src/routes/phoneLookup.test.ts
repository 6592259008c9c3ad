import { afterEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { useFileStandIn } from './communityTestKit';
import { LOOKUP_LIMIT_TEXT, PHONE_LOOKUP_PATH, PHONE_LOOKUPS_PER_DAY, PHONES_PER_LOOKUP } from './phoneLookup';

// Seeded: Ivan (id 1) +79000000001, Anna (id 2) +79000000002, Ivleva (id 4) +79000000004.
const standIn = useFileStandIn('phone-lookup-');
const { call } = standIn.kit;
/**
 * The seeded numbers in the "8" form the route accepts: it turns 89000000002 into +79000000002
 * before searching.
 */
const IVAN_PHONE = '89000000001';
const ANNA_PHONE = '89000000002';
const OLGA_PHONE = '89000000004';
const sockets: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  for (const s of sockets.splice(0)) s.disconnect();
  standIn.db.prepare('DELETE FROM phone_lookups').run();
  standIn.db.prepare('DELETE FROM friendships').run();
});

async function online(token: string): Promise<void> {
  // forceNew gives each user a separate connection; without reconnection a refused token rejects
  // at once instead of being retried.
  const socket = io(standIn.server.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
}

/**
 * Makes distinct canonical numbers: numbers(2, 5) gives 89550000005 and 89550000006.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `8955${String(from + i).padStart(7, '0')}`);
const lookup = (token: string, phones: unknown) => call('POST', PHONE_LOOKUP_PATH, token, { phones });

describe('phone lookup', () => {
  it('needs the token', async () => {
    const res = await fetch(standIn.server.url + PHONE_LOOKUP_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phones":[]}' });
    expect(res.status).toBe(401);
  });

  it('finds registered numbers, never the caller\'s own, and leaves unknown and malformed ones out', async () => {
    // Only Anna's number survives: the first is Ivan's own, the third is unregistered, and the
    // last two fail the "8" and ten digits pattern, although +79000000004 is a seeded number.
    const reply = await lookup(standIn.ivan, [IVAN_PHONE, ANNA_PHONE, '89551234567', '+79000000004', 'abc']);
    expect(reply).toEqual({ status: 200, json: { items: [{ phone: ANNA_PHONE, id: 2, avatar: null, online: false }] } });
  });

  it('tells presence only of the caller\'s friends', async () => {
    await online(standIn.anna);
    const olga = await standIn.kit.tokenOf(3);
    await online(olga);
    standIn.db
      .prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (1, 2, 'accepted', ?)")
      .run(new Date().toISOString());
    const items = ((await lookup(standIn.ivan, [ANNA_PHONE, OLGA_PHONE])).json as { items: Array<{ id: number; online: boolean }> }).items;
    // Both are connected, so the false for id 4 comes from the missing friendship alone.
    expect(items.map((i) => [i.id, i.online])).toEqual([[2, true], [4, false]]);
  });

  it.each([
    ['too many numbers', numbers(PHONES_PER_LOOKUP + 1)],
    ['not a list', '89000000002'],
    ['numbers that are not texts', [89000000002]],
  ])('refuses %s with 400', async (_name, phones) => {
    expect((await lookup(standIn.ivan, phones)).status).toBe(400);
  });

  it('takes exactly the per-request maximum', async () => {
    expect((await lookup(standIn.ivan, numbers(PHONES_PER_LOOKUP))).status).toBe(200);
  });

  it('limits the numbers a user looks up per day, with a Russian 429, counting each user apart', async () => {
    let sent = 0;
    // With 3000 a day and 500 a request this sends six full requests and leaves nothing over; the
    // step after the loop covers a limit that does not divide evenly.
    while (sent + PHONES_PER_LOOKUP <= PHONE_LOOKUPS_PER_DAY) {
      expect((await lookup(standIn.ivan, numbers(PHONES_PER_LOOKUP, sent))).status).toBe(200);
      sent += PHONES_PER_LOOKUP;
    }
    const allowed = PHONE_LOOKUPS_PER_DAY - sent;
    if (allowed > 0) expect((await lookup(standIn.ivan, numbers(allowed, sent))).status).toBe(200);
    const refused = await lookup(standIn.ivan, [ANNA_PHONE]);
    expect(refused).toMatchObject({ status: 429, json: { message: LOOKUP_LIMIT_TEXT } });
    expect((await lookup(standIn.anna, [IVAN_PHONE])).status).toBe(200);
  });

  it('counts a repeated number once', async () => {
    // Starts the day one short of the limit, at 2999. The doubled number counts as one and reaches
    // exactly 3000, which is allowed; the next would make 3001 and is refused. The day is the UTC
    // date, in the form lookupDay writes.
    standIn.db.prepare('INSERT INTO phone_lookups (user_id, day, numbers) VALUES (1, ?, ?)').run(new Date().toISOString().slice(0, 10), PHONE_LOOKUPS_PER_DAY - 1);
    expect((await lookup(standIn.ivan, [ANNA_PHONE, ANNA_PHONE])).status).toBe(200);
    expect((await lookup(standIn.ivan, [ANNA_PHONE])).status).toBe(429);
  });
});
